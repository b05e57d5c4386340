import { SharedRequest } from '../../../../shell/core/sharedRequest';
import { newOccurrenceDetails, type OccurrenceDetails, type OccurrenceTypesList } from '../../occurrenceRecords';
import { fetchOccurrenceTypes, type OccurrenceTypesWebservice } from '../../occurrenceTypes';

/** The report being built across the wizard's steps, and the type list of step 2. */
export class OccurrencesRequestDetailsService {
  private details: OccurrenceDetails = newOccurrenceDetails();
  private readonly types = new SharedRequest<OccurrenceTypesList | null>();

  constructor(private readonly webservice: OccurrenceTypesWebservice) {}

  /** The type list; null for a failed request or a reply without one. Callers while one runs share it. */
  GetTypes(): Promise<OccurrenceTypesList | null> {
    return this.types.run(() => fetchOccurrenceTypes(this.webservice));
  }

  GetDetails(): OccurrenceDetails {
    return this.details;
  }

  SetDetails(details: OccurrenceDetails): void {
    this.details = details;
  }

  ResetData(): void {
    this.details = newOccurrenceDetails();
  }
}
