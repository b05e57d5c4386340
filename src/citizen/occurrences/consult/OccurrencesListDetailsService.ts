import type { OccurrenceReport } from '../occurrenceRecords';

/** The report the list hands to the details screen. */
export class OccurrencesListDetailsService {
  SelectedItem: OccurrenceReport | null = null;
}
