import type { AppLauncherPort } from '../../../platform/appLauncher';
import type { BeaconMonitor, BeaconReceiver, BeaconRegion, BeaconReport } from '../../../platform/beacons';
import type { Bridge } from '../../../platform/bridge';
import type { LocalNotice, LocalNotificationsPort } from '../../../platform/localNotifications';
import type { DeviceStorage } from '../../../platform/storage';
import type { LocalPushRecord } from '../../../shell/commons/modals/ModalsManager';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';
import { BEACONS_KEY, PREFERENCES_KEY } from '../../../shell/core/UserPreferencesService';
import { ignoreFailure } from '../../../platform/ignoreFailure';

export type { BeaconRegion } from '../../../platform/beacons';

/** The event a notification answers: 1 entering the region, 2 leaving it. */
export const BeaconEventType = Object.freeze({ ENTER: 1, EXIT: 2 } as const);
export type BeaconEventTypeId = (typeof BeaconEventType)[keyof typeof BeaconEventType];

/** One of a region's possible notifications. */
export interface BeaconNotification {
  typeEvent: { Id: number };
  Title: string;
  Text: string;
  Icon: string;
  Image: string;
  link: string;
  /** Minutes before the same region and event notify again; 0 or absent: never again. */
  TimeToRepeat?: number;
}

export interface BeaconRegionRecord extends BeaconRegion {
  dataForNotifications: BeaconNotification[];
}

/** The repeat bookkeeping under "beacons": region → event type → when the next may show, and what showed. */
export type BeaconRepeatRecord = Record<string, Record<string, { Time: string; Notification: BeaconNotification }>>;

export interface BeaconsUnits {
  storage: DeviceStorage;
  monitor: BeaconMonitor;
  notifications: LocalNotificationsPort;
  bridge: Pick<Bridge, 'ready' | 'onPause' | 'onResume' | 'openSystemBrowser'>;
  utils: { IsIos(): boolean };
  toaster: Pick<Toaster, 'ShowText'>;
  modals: { CreateLocalPushDetail(record: LocalPushRecord): unknown };
  appLauncher: Pick<AppLauncherPort, 'canOpen' | 'open'>;
  now?: () => number;
  random?: () => number;
}

const MINUTE_MS = 60_000;
const DETAILS_LINK = 'localpushdetails';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function repeatMinutes(notification: unknown): number {
  const minutes = isRecord(notification) ? notification.TimeToRepeat : undefined;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** The link's scheme as an address parser reads it ("https:"), or null for text that is no address. */
export function linkScheme(link: string): string | null {
  try {
    return new URL(link.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Beacon proximity notifications: on entering or leaving a listed region, one of its
 * notifications for that event, picked at random, shows as a local notification (and, on iOS in
 * the foreground, as a toast), then not again for that region and event before its repeat time.
 * Nothing fills the region list in this edition, and nothing starts the monitoring.
 */
export class BeaconsService {
  /** The regions to monitor; empty for the app's run in this edition. */
  readonly Regions: BeaconRegionRecord[] = [];
  private foreground = true;
  private lastToast: BeaconNotification | null = null;
  private listeningForTaps = false;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly units: BeaconsUnits) {
    this.now = units.now ?? Date.now;
    this.random = units.random ?? Math.random;
    void units.bridge.ready().then(() => {
      units.bridge.onPause(() => {
        this.foreground = false;
      });
      units.bridge.onResume(() => {
        this.foreground = true;
      });
    });
  }

  /** Works out whether beacons are wanted; starts nothing in this edition. */
  InitBeacons(): void {
    this.beaconsWanted();
  }

  /** No record, no `Beacons` field, or `Beacons` true. Unreadable text counts as no record. */
  beaconsWanted(): boolean {
    const preferences = this.units.storage.getJson<unknown>(PREFERENCES_KEY);
    if (!isRecord(preferences)) return true;
    return !('Beacons' in preferences) || preferences.Beacons === true;
  }

  /** Switches Bluetooth on when it is off; failures are ignored. */
  async EnableBLueToothAndroid(): Promise<void> {
    try {
      if (!(await this.units.monitor.isBluetoothEnabled())) await this.units.monitor.enableBluetooth();
    } catch {
      // Without Bluetooth nothing is monitored; nothing to tell the user.
    }
  }

  async StartListeningBeacons(): Promise<void> {
    const { monitor } = this.units;
    await monitor.requestAlwaysAuthorization().catch(ignoreFailure);
    const receiver: BeaconReceiver = {
      didEnterRegion: (report) => this.onRegionEvent(report, BeaconEventType.ENTER),
      didExitRegion: (report) => this.onRegionEvent(report, BeaconEventType.EXIT),
      didDetermineStateForRegion: (report) => monitor.appendToDeviceLog(`[DOM] didDetermineStateForRegion: ${JSON.stringify(report)}`),
    };
    await Promise.all(this.Regions.map((region) => monitor.startMonitoringForRegion(monitoredRegion(region)).catch(ignoreFailure)));
    monitor.setReceiver(receiver);
  }

  /** Stops monitoring every listed region, ignoring failures. */
  StopListeningBeacons(): void {
    for (const region of this.Regions) {
      void this.units.monitor.stopMonitoringForRegion(monitoredRegion(region)).catch(ignoreFailure);
    }
  }

  /** An entering (1) or leaving (2) report of the monitoring. */
  onRegionEvent(report: BeaconReport, type: BeaconEventTypeId): void {
    const identifier = isRecord(report.region) ? report.region.identifier : undefined;
    if (typeof identifier !== 'string') return;

    const repeats = this.readRepeats();
    const now = this.now();
    const entry = Object.hasOwn(repeats, identifier) ? repeats[identifier] : undefined;
    if (!entry) {
      repeats[identifier] = {};
    } else {
      const last = entry[String(type)];
      if (last) {
        const minutes = repeatMinutes(last.Notification);
        if (minutes === 0 || now < Date.parse(last.Time)) return;
      }
    }

    const region = this.Regions.find((candidate) => candidate.Identifier === identifier);
    if (!region) return;
    this.listenForTaps();

    const candidates = (region.dataForNotifications ?? []).filter((n) => n?.typeEvent?.Id === type);
    if (candidates.length === 0) return;
    const picked = candidates[Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length))];

    const regionEntry = repeats[identifier];
    regionEntry[String(type)] = { Time: new Date(now + repeatMinutes(picked) * MINUTE_MS).toISOString(), Notification: picked };
    repeats[identifier] = regionEntry;
    this.units.storage.setJson(BEACONS_KEY, repeats);

    const notice: LocalNotice = {
      title: picked.Title,
      text: picked.Text,
      smallIcon: 'badgelogo',
      icon: picked.Icon,
      attachments: [picked.Image],
      link: picked.link,
    };
    void this.units.notifications.schedule(notice).catch(ignoreFailure);

    if (this.foreground && this.units.utils.IsIos()) {
      this.lastToast = picked;
      this.units.toaster.ShowText('info', picked.Text, picked.Title, () => this.onToastTap());
    }
  }

  /** Opens a notification's link: a web page, the details dialog, or a partner app. */
  OpenLink(link: unknown, details: LocalPushRecord): void {
    if (typeof link !== 'string') return;
    const address = link.trim();
    switch (linkScheme(address)) {
      case 'http:':
      case 'https:':
        void this.units.bridge.openSystemBrowser(address).catch(ignoreFailure);
        return;
      case 'burgora:':
        if (/^burgora:\/\//i.test(address) && address.slice('burgora://'.length) === DETAILS_LINK) void this.units.modals.CreateLocalPushDetail(details);
        return;
      case 'morvalis:':
        void this.openPartnerApp(address);
        return;
      default:
    }
  }

  private onToastTap(): void {
    const record = this.lastToast;
    this.lastToast = null;
    if (!record) return;
    this.OpenLink(record.link, { title: record.Title, text: record.Text, attachments: [record.Image] });
  }

  private listenForTaps(): void {
    if (this.listeningForTaps) return;
    this.listeningForTaps = true;
    this.units.notifications.onTap((notice) => this.OpenLink(notice.link, { title: notice.title, text: notice.text, attachments: notice.attachments }));
  }

  /** No partner-app record names a store page for these links, so an app that is not installed opens nothing. */
  private async openPartnerApp(link: string): Promise<void> {
    try {
      if (await this.units.appLauncher.canOpen(link)) await this.units.appLauncher.open(link);
    } catch {
      // The phone could not tell or start the app: nothing opens.
    }
  }

  private readRepeats(): BeaconRepeatRecord {
    const stored = this.units.storage.getJson<unknown>(BEACONS_KEY);
    // Without a prototype, a region named like an object member ("__proto__") is a region like any other.
    const repeats = Object.create(null) as BeaconRepeatRecord;
    if (!isRecord(stored)) return repeats;
    for (const [identifier, entry] of Object.entries(stored)) {
      if (isRecord(entry)) repeats[identifier] = entry as BeaconRepeatRecord[string];
    }
    return repeats;
  }
}

function monitoredRegion(region: BeaconRegionRecord): BeaconRegion {
  return {
    Identifier: region.Identifier,
    UUID: region.UUID,
    Major: region.Major,
    Minor: region.Minor,
    notifyEntryStateOnDisplay: region.notifyEntryStateOnDisplay,
  };
}
