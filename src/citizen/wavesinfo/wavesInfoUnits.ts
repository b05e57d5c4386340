/*
 * Maps container services to the sea forecast units; `createChart` reads the window's document
 * only when called, so building the units touches no canvas.
 */
import type { AppServices } from '../../app/AppServices';
import { chartOnCanvas } from '../commons/seaforecast/seaChart';
import type { WavesInfoUnits } from './WavesInfoController';

/** The wave forecast's units, taken from the app's container. */
export function wavesInfoUnits(services: AppServices): WavesInfoUnits {
  return {
    service: services.WavesInfoService,
    toaster: services.ToasterService,
    createChart: (canvasId) => chartOnCanvas(services.platform.window.document, canvasId),
  };
}
