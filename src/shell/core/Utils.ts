import type { Bridge } from '../../platform/bridge';
import type { Toaster } from '../commons/toaster/ToasterService';
import type { Timers } from '../../platform/timers';

/** A user position in decimal degrees. */
export interface UserPosition {
  latitude: number;
  longitude: number;
}

/** What `Utils` uses of the browser window. */
export interface UtilsWindow {
  navigator: { userAgent: string };
  document: { createElement(tag: 'img'): HTMLImageElement };
}

const PHONE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry', 'Windows Phone'] as const;
const IOS_AGENTS = ['iPhone', 'iPod', 'iPad'] as const;
const WINDOWS_AGENTS = ['IEMobile', 'Windows Phone', 'Windows NT'] as const;
const IPHONE_AGENTS = ['iPhone', 'iPod'] as const;

/** The notice of a missing connection comes this long after the test. */
export const NO_NETWORK_TOAST_DELAY_MS = 4000;

const POSITION_OPTIONS = { maximumAge: 30000, timeout: 10000, enableHighAccuracy: true } as const;

/** Small shared tests and conversions: platform, network, image probe, position, form dates. */
export class Utils {
  constructor(
    private readonly bridge: Pick<Bridge, 'network' | 'getCurrentPosition'>,
    private readonly toaster: Pick<Toaster, 'Error'>,
    private readonly win: UtilsWindow,
    private readonly timers: Timers,
    /** True while the network notices have told (or are about to tell) of the current loss. */
    private readonly lossTold: () => boolean = () => false,
  ) {}

  /** Never blocks: without a connection it answers false at once and tells the user 4000 ms later. */
  IsOnline(): boolean {
    return !this.noConnection();
  }

  IsOffline(): boolean {
    return this.noConnection();
  }

  IsIos(): boolean {
    return this.agentHas(IOS_AGENTS);
  }

  IsAndroid(): boolean {
    return this.agentHas(['Android']);
  }

  /** Also true in a desktop Windows browser. */
  IsWindows(): boolean {
    return this.agentHas(WINDOWS_AGENTS);
  }

  IsMobile(): boolean {
    return this.agentHas(PHONE_AGENTS);
  }

  IsIphone(): boolean {
    return this.agentHas(IPHONE_AGENTS);
  }

  IsDesktop(): boolean {
    return !this.IsMobile();
  }

  /** Whether the image at this address loads; never fails. */
  CheckImage(url: string): Promise<boolean> {
    return new Promise((resolve) => {
      const image = this.win.document.createElement('img');
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    });
  }

  /** The phone's current position; fails with null when none can be had. */
  GetUserLocation(): Promise<UserPosition> {
    return this.bridge.getCurrentPosition({ ...POSITION_OPTIONS }).then(
      (position) => ({ latitude: position.latitude, longitude: position.longitude }),
      () => Promise.reject(null),
    );
  }

  /**
   * A form's day/month/year text as the ISO text (UTC) of that day's local midnight. Nothing for
   * an empty text; any other text, or one that names no real day, comes back unchanged.
   */
  ValidateDateforSend(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const parts = text.split('/');
    if (parts.length !== 3) return text;
    const [day, month, year] = parts.map((part) => part.trim());
    if (![day, month, year].every((part) => part !== undefined && /^\d+$/.test(part))) return text;
    const d = Number(day);
    const m = Number(month);
    const y = Number(year);
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as written instead of moving them to the 1900s.
    date.setFullYear(y, m - 1, d);
    if (Number.isNaN(date.getTime()) || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return text;
    return date.toISOString();
  }

  /** A date, date text or number of milliseconds as day/month/year in local time; "" when it is no date. */
  ValidateDateToShow(value: Date | string | number | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  /** Sorts `times` by nearness to `time` (in place) and answers the last record stamped with the nearest. */
  SelectArrayWithCurrentTime<T extends { timestamp?: unknown }>(time: number, times: number[], records: readonly T[]): T | null {
    times.sort((a, b) => Math.abs(a - time) - Math.abs(b - time));
    const nearest = times[0];
    for (let i = records.length - 1; i >= 0; i -= 1) {
      const record = records[i];
      if (record.timestamp === nearest) return record;
    }
    return null;
  }

  /** Sorts `list` by nearness to `value` (in place) and answers its first element. */
  SelectDirectionWind(value: number, list: number[]): number | undefined {
    list.sort((a, b) => Math.abs(a - value) - Math.abs(b - value));
    return list[0];
  }

  private agentHas(words: readonly string[]): boolean {
    const agent = this.win.navigator.userAgent;
    return words.some((word) => agent.includes(word));
  }

  // A bridge that has not reported a network state yet says 'unknown', which counts as connected.
  private noConnection(): boolean {
    if (this.IsDesktop()) return false;
    if (this.bridge.network().connectionType !== 'none') return false;
    // A lost connection is told once: the request's failure then shows only the screen's own state.
    if (!this.lossTold()) this.timers.setTimeout(() => void this.toaster.Error('NO_NETWORK_CONNECTION'), NO_NETWORK_TOAST_DELAY_MS);
    return true;
  }
}
