import type { HttpResponse } from '../../platform/http';
import { SeaForecastService } from '../commons/seaforecast/SeaForecastService';

/** The wave forecast's days: sea state, wave height and direction, and wind at each hour. */
export class WavesInfoService extends SeaForecastService {
  constructor(webservice: { GetWavesInfo(): Promise<HttpResponse<unknown>> }) {
    super('GetWavesInfo', () => webservice.GetWavesInfo());
  }
}
