import type { NativeAlert, PositionOptions } from '../../../platform/bridge';
import type { SymbolIcon } from '../../../platform/maps';
import type { Timers } from '../../../platform/timers';
import { ProjectLocation } from '../../../shell/core/AppConfigConstants';
import type { SingleMarkerModel } from '../../../shell/commons/mapcanvas/mapModels';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

/** A position in decimal degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** What the maps of the catalogue ask of the phone when they open. */
export interface MapPositionUnits {
  bridge: {
    hasBridge(): boolean;
    getCurrentPosition(options: PositionOptions): Promise<{ latitude: number; longitude: number }>;
    alert(options: NativeAlert): Promise<void>;
  };
  translator: { translate(key: string): Promise<string> };
  toaster: Pick<Toaster, 'Info'>;
  timers: Timers;
}

/** The position request of the maps: a cached fix up to 30 s old, 10 s to answer, high accuracy. */
export const MAP_POSITION_OPTIONS: Readonly<PositionOptions> = Object.freeze({ maximumAge: 30000, timeout: 10000, enableHighAccuracy: true });

/** The edition's map centre. */
export function editionCentre(): MapPosition {
  return { latitude: ProjectLocation.COORD.Latitude, longitude: ProjectLocation.COORD.Longitude };
}

/** The user's marker: the library's circle in the app's green, neither draggable nor tappable. */
export const USER_MARKER_ICON: Readonly<SymbolIcon> = Object.freeze({
  path: 'circle',
  scale: 5,
  fillColor: '#009488',
  fillOpacity: 1,
  strokeColor: '#009488',
  strokeOpacity: 0.6,
  strokeWeight: 10,
});

export function userMarker(at: MapPosition = editionCentre()): SingleMarkerModel {
  return {
    id: 0,
    coords: { latitude: at.latitude, longitude: at.longitude },
    icon: USER_MARKER_ICON,
    options: { draggable: false, clickable: false, visible: true },
    // The drag-end event has no handler: the marker cannot be dragged.
    events: {},
  };
}

/**
 * "FETCHING_LOCATION", then one position request. Without a fix (refused, failed, or no answer
 * within the request's own time-out, which a pending permission prompt would otherwise stretch)
 * the phone's native alert "MESSAGE_FAILED_GPS" shows where there is one, and nothing waits for
 * it. Resolves with the fix, or null.
 */
export function fetchMapPosition(units: MapPositionUnits, isEnded: () => boolean = () => false): Promise<MapPosition | null> {
  units.toaster.Info('FETCHING_LOCATION');
  return new Promise((resolve) => {
    let settled = false;
    const finish = (fix: MapPosition | null): void => {
      if (settled) return;
      settled = true;
      units.timers.clearTimeout(timer);
      if (!fix && !isEnded()) void showFailedFix(units);
      resolve(fix);
    };
    const timer = units.timers.setTimeout(() => finish(null), MAP_POSITION_OPTIONS.timeout ?? 10000);
    units.bridge.getCurrentPosition({ ...MAP_POSITION_OPTIONS }).then(
      (fix) => finish(Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) ? { latitude: fix.latitude, longitude: fix.longitude } : null),
      () => finish(null),
    );
  });
}

async function showFailedFix(units: MapPositionUnits): Promise<void> {
  // A desktop browser has no native dialogs: nothing shows.
  if (!units.bridge.hasBridge()) return;
  try {
    const title = await units.translator.translate('WARNING_TITLE');
    const message = await units.translator.translate('MESSAGE_FAILED_GPS');
    const buttonTitle = await units.translator.translate('BACK');
    await units.bridge.alert({ title, message, buttonTitle });
  } catch {
    // An alert that cannot show changes nothing.
  }
}
