import type { Bridge } from '../../platform/bridge';
import type { ToasterService } from '../commons/toaster/ToasterService';

/** A user position in decimal degrees. */
export interface UserPosition {
  latitude: number;
  longitude: number;
}

/** What `Utils` uses of the browser window. */
export interface UtilsWindow {
  navigator: { userAgent: string };
  setTimeout(handler: () => void, ms: number): unknown;
  document: { createElement(tag: 'img'): HTMLImageElement };
}

/** Small shared tests and conversions: platform, network, image probe, position, form dates. */
export class Utils {
  constructor(
    protected readonly bridge: Pick<Bridge, 'hasBridge' | 'network' | 'getCurrentPosition'>,
    protected readonly toaster: Pick<ToasterService, 'Error'>,
    protected readonly win: UtilsWindow,
  ) {}

  IsOnline(): boolean {
    throw new Error('not yet');
  }

  IsOffline(): boolean {
    throw new Error('not yet');
  }

  IsIos(): boolean {
    throw new Error('not yet');
  }

  IsAndroid(): boolean {
    throw new Error('not yet');
  }

  IsWindows(): boolean {
    throw new Error('not yet');
  }

  IsMobile(): boolean {
    throw new Error('not yet');
  }

  IsIphone(): boolean {
    throw new Error('not yet');
  }

  IsDesktop(): boolean {
    throw new Error('not yet');
  }

  CheckImage(_url: string): Promise<boolean> {
    throw new Error('not yet');
  }

  /** Fails with null when no position can be had. */
  GetUserLocation(): Promise<UserPosition> {
    throw new Error('not yet');
  }

  ValidateDateforSend(_text: string | null | undefined): string | undefined {
    throw new Error('not yet');
  }

  ValidateDateToShow(_value: Date | string | number | null | undefined): string | undefined {
    throw new Error('not yet');
  }

  SelectArrayWithCurrentTime<T extends { timestamp?: unknown }>(_time: number, _times: number[], _records: readonly T[]): T | null {
    throw new Error('not yet');
  }

  SelectDirectionWind(_value: number, _list: number[]): number | undefined {
    throw new Error('not yet');
  }
}
