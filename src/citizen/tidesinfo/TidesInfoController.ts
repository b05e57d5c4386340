/*
 * Runs the shared sea forecast controller for the tide table, adding no behaviour and fixing only
 * its 'tidetablechart' argument.
 */
import { SeaForecastController, type SeaForecastUnits } from '../commons/seaforecast/SeaForecastController';

export type TidesInfoUnits = SeaForecastUnits;

/** The tide table's view model (`TidesInfoVM`). */
export class TidesInfoController extends SeaForecastController {
  constructor(units: TidesInfoUnits) {
    super(units, 'tidetablechart');
  }
}
