/*
 * Gives the map tab's controller its collaborators from the container, so the controller itself
 * never touches `AppServices`.
 */
import type { AppServices } from '../../../../app/AppServices';
import { windowTimers } from '../../../../platform/timers';
import type { MapTemplateUnits } from './MapTemplateController';

/** A map tab's units, taken from the app's container. */
export function mapTemplateUnits(services: AppServices): MapTemplateUnits {
  // Maps, bridge, translator and the window behind the timers come from `platform`, the rest from
  // `services`.
  const { platform } = services;
  return {
    service: services.MapTemplateService,
    sliders: services.SliderStateService,
    maps: platform.maps,
    bridge: platform.bridge,
    translator: platform.translator,
    toaster: services.ToasterService,
    timers: windowTimers(platform.window),
  };
}
