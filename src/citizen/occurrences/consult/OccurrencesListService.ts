import { reactive } from 'vue';
import { asRecord } from '../../../backend/json';
import type { HttpResponse } from '../../../platform/http';
import { SharedRequest } from '../../../shell/core/sharedRequest';
import { ListsStatesOccurrences } from '../../../shell/core/AppCoreConstants';
import type { OccurrenceReport, OccurrenceStateRow, OccurrenceTypesList } from '../occurrenceRecords';
import { fetchOccurrenceTypes, type OccurrenceTypesWebservice } from '../occurrenceTypes';

export interface OccurrencesListWebservice extends OccurrenceTypesWebservice {
  GetListaOcorrencias(): Promise<HttpResponse<unknown>>;
}

/** The reports of the signed-in user and the type list, one request of each under way at a time. */
export class OccurrencesListService {
  /**
   * The run's state table (the constant is frozen): the consultation's state filter switches
   * `IsActive` here, so a state switched off stays off until the app starts again.
   */
  readonly StatesOccurrences: OccurrenceStateRow[] = reactive(ListsStatesOccurrences.STATESOCCURENCES.map((state) => ({ ...state })));
  private readonly types = new SharedRequest<OccurrenceTypesList | null>();
  private readonly reports = new SharedRequest<OccurrenceReport[] | null>();

  constructor(
    private readonly webservice: OccurrencesListWebservice,
    /** `ImagePath` of record parsing. */
    private readonly imagePath: (fileName: string) => string,
  ) {}

  /** The type list; null when the request fails or the reply holds none. */
  GetTypes(): Promise<OccurrenceTypesList | null> {
    return this.types.run(() => fetchOccurrenceTypes(this.webservice));
  }

  /** The reports, each photo with its thumbnail address; null when the request fails or the reply holds no list. */
  GetData(): Promise<OccurrenceReport[] | null> {
    return this.reports.run(async () => {
      let body: unknown;
      try {
        body = (await this.webservice.GetListaOcorrencias()).data;
      } catch {
        return null;
      }
      const list = asRecord(asRecord(asRecord(body)?.GetListaOcorrenciasResult)?.ResultObject)?.Ocorrencias;
      if (!Array.isArray(list)) return null;
      const reports = list.filter((report): report is OccurrenceReport => asRecord(report) !== null);
      for (const report of reports) {
        if (!Array.isArray(report.Imagens)) continue;
        for (const photo of report.Imagens) {
          if (asRecord(photo) && typeof photo.NomeImagem === 'string' && photo.NomeImagem !== '') photo.ImagemPath = this.imagePath(photo.NomeImagem);
        }
      }
      return reports;
    });
  }
}
