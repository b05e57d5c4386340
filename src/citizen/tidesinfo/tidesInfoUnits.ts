/*
 * Maps container services to the sea forecast units; `createChart` reads the window's document
 * only when called, so building the units touches no canvas.
 */
import type { AppServices } from '../../app/AppServices';
import { chartOnCanvas } from '../commons/seaforecast/seaChart';
import type { TidesInfoUnits } from './TidesInfoController';

/** The tide table's units, taken from the app's container. */
export function tidesInfoUnits(services: AppServices): TidesInfoUnits {
  return {
    service: services.TidesInfoService,
    toaster: services.ToasterService,
    createChart: (canvasId) => chartOnCanvas(services.platform.window.document, canvasId),
  };
}
