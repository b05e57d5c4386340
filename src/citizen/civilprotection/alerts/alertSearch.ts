import { recordMatches } from '../../../catalogue/commons/recordsearch/recordSearch';

/**
 * Whether `search` occurs, ignoring case, in the text of any field value of `record`, nested
 * records and lists included. An empty search keeps every record.
 */
export function matchesSearch(record: unknown, search: string): boolean {
  return recordMatches(record, search);
}
