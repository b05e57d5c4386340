/*
 * Hands a BannersController the container's banners service, plus a link opener and timers that
 * are both tied to the same platform window.
 */
import type { AppServices } from '../../app/AppServices';
import { externalLinkOpener } from '../../backend/externalAddress';
import { windowTimers } from '../../platform/timers';
import type { BannersUnits } from './BannersController';

/** The banner footer's units, taken from the app's container. */
export function bannersUnits(services: AppServices): BannersUnits {
  const win = services.platform.window;
  return { service: services.BannersService, opener: externalLinkOpener(services.platform.bridge, win), timers: windowTimers(win) };
}
