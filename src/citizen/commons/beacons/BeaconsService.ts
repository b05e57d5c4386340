import type { DeviceStorage } from '../../../platform/storage';
import { PREFERENCES_KEY } from '../../../shell/core/UserPreferencesService';

/** A monitored beacon region, as the monitoring is told it. */
export interface BeaconRegion {
  Identifier: string;
  UUID: string;
  Major: number;
  Minor: number;
  notifyEntryStateOnDisplay: boolean;
}

/** The phone's region monitoring. */
export interface BeaconMonitor {
  stopMonitoringForRegion(region: BeaconRegion): Promise<void>;
}

/**
 * Beacon proximity notifications. Nothing fills the region list in this edition, so nothing is
 * ever monitored: start-up and the preferences only work out whether beacons are wanted.
 */
export class BeaconsService {
  private readonly regions: BeaconRegion[] = [];

  constructor(
    private readonly storage: DeviceStorage,
    private readonly monitor: BeaconMonitor | null = null,
  ) {}

  /** Works out whether beacons are wanted; starts nothing in this edition. */
  InitBeacons(): void {
    this.beaconsWanted();
  }

  /** Stops monitoring every known region, ignoring failures. */
  StopListeningBeacons(): void {
    for (const region of this.regions) {
      void this.monitor?.stopMonitoringForRegion({ ...region }).catch(() => undefined);
    }
  }

  /** No record, no `Beacons` field, or `Beacons` true. Unreadable text counts as no record. */
  beaconsWanted(): boolean {
    const preferences = this.storage.getJson<unknown>(PREFERENCES_KEY);
    if (typeof preferences !== 'object' || preferences === null || Array.isArray(preferences)) return true;
    const record = preferences as { Beacons?: unknown };
    return !('Beacons' in record) || record.Beacons === true;
  }
}
