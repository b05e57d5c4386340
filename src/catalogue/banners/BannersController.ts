import { markRaw } from 'vue';
import { openExternalAddress, type ExternalLinkOpener } from '../../backend/externalAddress';
import type { Timers } from '../../platform/timers';
import type { BannerRecord, BannersService } from './BannersService';

/** The first change comes this long after the list arrives; then one every `ROTATION_MS`. */
export const FIRST_BANNER_MS = 1000;
export const ROTATION_MS = 10000;

export interface BannersUnits {
  service: Pick<BannersService, 'GetData'>;
  opener: ExternalLinkOpener;
  timers: Timers;
}

/** The banner footer of one page (`BannersVM`): its own request, its own random order, one banner at a time. */
export class BannersController {
  Data: BannerRecord[] | undefined = undefined;
  RandomBanner: BannerRecord | undefined = undefined;
  Position = -1;
  Count = 0;

  private readonly service: Pick<BannersService, 'GetData'>;
  private readonly opener: ExternalLinkOpener;
  private readonly timers: Timers;
  private timer: unknown = null;
  private disposed = false;

  constructor({ service, opener, timers }: BannersUnits) {
    this.service = markRaw(service);
    this.opener = markRaw(opener);
    this.timers = markRaw(timers);
  }

  async onEnter(): Promise<void> {
    let list: BannerRecord[] | undefined;
    try {
      list = await this.service.GetData();
    } catch {
      list = undefined;
    }
    // A reply that comes after the page was left starts nothing.
    if (this.disposed || !list) return;
    this.Data = list;
    this.Count = list.length;
    if (list.length === 1) this.RandomBanner = list[0];
    else if (list.length > 1) this.schedule(FIRST_BANNER_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.RandomBanner = undefined;
  }

  Website(url: string | null | undefined): void {
    openExternalAddress(url, this.opener);
  }

  private advance(): void {
    this.Position += 1;
    if (this.Position >= this.Count) this.Position = 0;
    this.RandomBanner = this.Data?.[this.Position];
    this.schedule(ROTATION_MS);
  }

  private schedule(ms: number): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.advance();
    }, ms);
  }
}
