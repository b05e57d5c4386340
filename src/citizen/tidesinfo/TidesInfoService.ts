import type { HttpResponse } from '../../platform/http';
import { SeaForecastService } from '../commons/seaforecast/SeaForecastService';

/** The tide table's days: the water height at each hour. */
export class TidesInfoService extends SeaForecastService {
  constructor(webservice: { GetTidesInfo(): Promise<HttpResponse<unknown>> }) {
    super('GetTidesInfo', () => webservice.GetTidesInfo());
  }
}
