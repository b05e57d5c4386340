/*
 * Runs the shared sea forecast controller for the wave forecast, adding no behaviour and fixing
 * only its 'wavesinfochart' argument.
 */
import { SeaForecastController, type SeaForecastUnits } from '../commons/seaforecast/SeaForecastController';

export type WavesInfoUnits = SeaForecastUnits;

/** The wave forecast's view model (`WavesInfoVM`). */
export class WavesInfoController extends SeaForecastController {
  constructor(units: WavesInfoUnits) {
    super(units, 'wavesinfochart');
  }
}
