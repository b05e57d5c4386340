import type { ContentItem, PartnerAppEntry } from '../../../../backend/contentRecords';
import { openExternalAddress, type ExternalLinkOpener } from '../../../../backend/externalAddress';
import type { AppLauncherPort } from '../../../../platform/appLauncher';
import type { MapsPort } from '../../../../platform/maps';
import { isEmptyText } from '../../../genericlistdetails/details/detailsRows';
import { ANDROID_START_EXTRAS } from '../../../genericlistdetails/details/GenericDetailsController';
import {
  deviceOf,
  partnerAppFor,
  staticLocation,
  type Device,
  type StaticMapRecord,
  type StaticMarkerRecord,
} from '../../../genericlistdetails/details/placeLocation';
import { openPartnerLink, openStorePage } from '../../../genericlistdetails/details/partnerAppLinks';
import type { GenericTemplateService } from './GenericTemplateService';
import type { Toaster } from '../../../../shell/commons/toaster/ToasterService';
import { ignoreFailure } from '../../../../platform/ignoreFailure';

export interface GenericTemplateUnits {
  service: Pick<GenericTemplateService, 'GetData'>;
  utils: { IsIos(): boolean; IsAndroid(): boolean; IsWindows(): boolean };
  toaster: Pick<Toaster, 'Info' | 'Error'>;
  opener: ExternalLinkOpener;
  maps: Pick<MapsPort, 'staticMapUrl' | 'directionsUrl'>;
  appLauncher: AppLauncherPort;
  /** The route data: the category shown and the empty state's icon. */
  idTypeContent: number;
  iconAlert?: unknown;
}

const DEFAULT_ICON = 'icon-delete-round';

/** The single-content page (`GenericTemplateVM`): the first content of a category, laid out like a details page. */
export class GenericTemplateController {
  /** The category's first content: loading, shown, or none (no content, or the request failed). */
  Status: 'loading' | 'shown' | 'empty' = 'loading';
  readonly IconState: string;
  readonly IsWindows: boolean;
  Data: ContentItem | null = null;
  ExternalAplication: PartnerAppEntry | null = null;
  Map: StaticMapRecord | null = null;
  Marker: StaticMarkerRecord | null = null;
  StaticMapUrl: string | null = null;
  private readonly device: Device;

  constructor(private readonly units: GenericTemplateUnits) {
    this.IconState = typeof units.iconAlert === 'string' && units.iconAlert !== '' ? units.iconAlert : DEFAULT_ICON;
    this.IsWindows = units.utils.IsWindows();
    this.device = deviceOf(units.utils);
  }

  async onEnter(): Promise<void> {
    const items = await this.units.service.GetData(this.units.idTypeContent);
    const item = items?.[0];
    if (!item) {
      void this.units.toaster.Info('WITHOUT_CONTENT');
      this.Status = 'empty';
      return;
    }
    this.Data = item;
    this.ExternalAplication = partnerAppFor(this.device, item.PlataformasAplicacoesExternas);
    const location = staticLocation(item.Coords, this.units.maps);
    if (location) {
      this.Map = location.Map;
      this.Marker = location.Marker;
      this.StaticMapUrl = location.StaticMapUrl;
    }
    this.Status = 'shown';
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  get WithoutContents(): boolean {
    return this.Status === 'empty';
  }

  /** The price block shows a paid price or a price in words; a free entry alone shows none. */
  get ShowsPrice(): boolean {
    const item = this.Data;
    return !!item && ((!isEmptyText(item.EndPrice) && item.EndPrice !== 'FREE_EVENT') || !isEmptyText(item.PrecoDescritivo));
  }

  /** The price followed by " €", shown only without a price in words. */
  get PriceAmount(): string | null {
    const item = this.Data;
    return item && this.ShowsPrice && !isEmptyText(item.EndPrice) && isEmptyText(item.PrecoDescritivo) ? `${item.EndPrice} €` : null;
  }

  /** The footer shows the content's link button or the partner app's. */
  get HasFooter(): boolean {
    return !isEmptyText(this.Data?.ButtonLinkTitle) || this.ExternalAplication !== null;
  }

  /** The link button holds a "tel:" or "skype:" link, which the phone takes. */
  get ButtonIsPhoneLink(): boolean {
    return this.Data?.ButtonLinkUrlIsNumber === true || this.Data?.ButtonLinkUrlIsSkype === true;
  }

  /** Directions to the item; only with a position. */
  OpenMap(): void {
    if (!this.Map) return;
    const url = this.units.maps.directionsUrl({ lat: Number(this.Map.center.latitude), lng: Number(this.Map.center.longitude) });
    this.units.opener.openSystemBrowser(url).catch(ignoreFailure);
  }

  OpenButton(): void {
    const url = this.Data?.ButtonLinkUrl;
    if (url) openExternalAddress(url, this.units.opener);
  }

  /** The partner app: started when it is installed, else its store page. */
  async OpenApp(entry: PartnerAppEntry | null, link: string | null | undefined): Promise<void> {
    if (!entry) return;
    const target = link ?? '';
    const launcher = this.units.appLauncher;
    if (this.device === 'windows') {
      this.openStore(entry);
    } else if (this.device === 'android') {
      if (target.includes('//')) {
        openPartnerLink(target, this.units.opener, launcher);
        return;
      }
      const installed = await launcher.canOpen(target).catch(() => false);
      const started = installed && (await launcher.startActivity(target, ANDROID_START_EXTRAS).catch(() => false));
      if (!started) this.openStore(entry);
    } else if (this.device === 'ios') {
      const installed = await launcher.canOpen(target).catch(() => false);
      if (installed) openPartnerLink(target, this.units.opener, launcher);
      else this.openStore(entry);
    }
  }

  /** The store page; one that cannot be opened here (a store app in a desktop browser) says so. */
  private openStore(entry: PartnerAppEntry): void {
    void openStorePage(entry.Store, this.units.opener, this.units.appLauncher).then((opened) => {
      if (!opened) void this.units.toaster.Error('ERROR_OPERATION');
    });
  }
}
