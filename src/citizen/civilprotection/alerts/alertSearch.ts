/**
 * Whether `search` occurs, ignoring case, in the text of any field value of `record`, nested
 * records and lists included. An empty search keeps every record.
 */
export function matchesSearch(record: unknown, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const seen = new Set<object>();
  const holds = (value: unknown): boolean => {
    if (typeof value === 'string') return value.toLowerCase().includes(wanted);
    if (typeof value === 'number') return String(value).includes(wanted);
    if (typeof value !== 'object' || value === null || seen.has(value)) return false;
    seen.add(value);
    return Object.values(value).some(holds);
  };
  return holds(record);
}
