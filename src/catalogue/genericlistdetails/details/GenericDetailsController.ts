import { markRaw } from 'vue';
import type { ContentItem, PartnerAppEntry, RatingRecord } from '../../../backend/contentRecords';
import { openExternalAddress, type ExternalLinkOpener } from '../../../backend/externalAddress';
import { asNumber, asRecord } from '../../../backend/json';
import type { AppLauncherPort } from '../../../platform/appLauncher';
import type { CalendarPort } from '../../../platform/calendar';
import type { MapsPort } from '../../../platform/maps';
import type { DialogResult } from '../../../shell/commons/modals/ModalsManager';
import { LoginPlataforms } from '../../../shell/core/AppConfigConstants';
import { ResultOperation } from '../../../shell/core/AppCoreConstants';
import type { AppState } from '../../../shell/core/AppState';
import { setStarFields } from '../ListItem';
import { isEmptyText } from './detailsRows';
import { openPartnerLink, openStorePage } from './partnerAppLinks';
import { deviceOf, partnerAppFor, staticLocation, type Device, type StaticMapRecord, type StaticMarkerRecord } from './placeLocation';
import type { GenericDetailsService } from './GenericDetailsService';
import { ignoreFailure } from '../../../platform/ignoreFailure';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

export const DETAILS_TEMPLATE_PATH = 'genericlistdetails/details/';
export const DEFAULT_DETAILS_TEMPLATE = 'GenericDetails';
/** The vote kind of a content's own rating. */
export const CONTENT_VOTE_TYPE = 4;
/** The extras an Android partner app is started with. */
export const ANDROID_START_EXTRAS: Readonly<Record<string, string>> = Object.freeze({ EXTRA_STREAM: 'extraValue1', extraKey2: 'extraValue2' });

export interface DetailsRouteParams {
  template?: string | string[];
  hasPublicity?: string | string[];
}

export interface GenericDetailsUnits {
  details: Pick<GenericDetailsService, 'SelectedItem' | 'SubmitVote'>;
  session: { GetSession(): { IdPlataforma: number } | null };
  utils: { IsIos(): boolean; IsAndroid(): boolean; IsWindows(): boolean };
  state: Pick<AppState, 'RS_TopbarTitle' | 'RS_FromTopbarTitle'>;
  modals: { CreateGenericSubmit(message: string, icon?: string): Promise<DialogResult> };
  toaster: Pick<Toaster, 'Error'>;
  navigator: { go(name: string): void };
  opener: ExternalLinkOpener;
  maps: Pick<MapsPort, 'staticMapUrl' | 'directionsUrl'>;
  calendar: CalendarPort;
  appLauncher: AppLauncherPort;
  removeTags(text: string): string;
}

/** The highest average of votes: every vote is one to five stars. */
const MOST_STARS = 5;

/** The new rating of a vote's reply; null unless it holds an average of 0 to 5 and a count of votes (a whole number, 0 or more). */
function ratingOf(value: unknown): { MediaVotos: number; TotalVotos: number } | null {
  const record = asRecord(value);
  const average = asNumber(record?.MediaVotos);
  const total = asNumber(record?.TotalVotos);
  if (average === null || average < 0 || average > MOST_STARS) return null;
  if (total === null || !Number.isInteger(total) || total < 0) return null;
  return { MediaVotos: average, TotalVotos: total };
}

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * One details page (`GenericDetailsVM`): shows the selected content item through the variant
 * the route names, with directions, calendar, voting and the partner app. Everything is fixed
 * when the page opens; nothing is requested to show the item.
 */
export class GenericDetailsController {
  readonly Data: ContentItem | null;
  isLoading = true;
  readonly HasBanner: boolean;
  readonly HasAndroidOrIos: boolean;
  /** "ADD_TO_CALENDAR" shows only on a phone whose calendar this app reaches (not a phone's browser). */
  readonly CanAddToCalendar: boolean;
  readonly IsWindows: boolean;
  readonly ExternalAplication: PartnerAppEntry | null;
  /** The view-state value: the path of the variant to show. */
  readonly template: string;
  readonly Map: StaticMapRecord | null = null;
  readonly Marker: StaticMarkerRecord | null = null;
  /** The static map's picture, when the item has a position. */
  readonly StaticMapUrl: string | null = null;
  /**
   * True while a vote is on its way. One vote travels at a time, so the stars always show what
   * was sent; a tap meanwhile is kept (the latest one) and sent when the vote settles.
   */
  IsVoting = false;
  private queuedStars: number | null = null;

  private readonly units: GenericDetailsUnits;
  private readonly session: { IdPlataforma: number } | null;
  private readonly device: Device;

  constructor(units: GenericDetailsUnits, params: DetailsRouteParams) {
    this.units = markRaw(units);
    this.session = units.session.GetSession();
    this.IsWindows = units.utils.IsWindows();
    this.device = deviceOf(units.utils);
    units.state.RS_TopbarTitle = units.state.RS_FromTopbarTitle;
    this.Data = units.details.SelectedItem;
    this.ExternalAplication = partnerAppFor(this.device, this.Data?.PlataformasAplicacoesExternas);
    this.HasAndroidOrIos = this.device === 'ios' || this.device === 'android';
    this.CanAddToCalendar = this.HasAndroidOrIos && units.calendar.available();
    this.HasBanner = firstParam(params.hasPublicity) === 'true';
    this.template = DETAILS_TEMPLATE_PATH + (firstParam(params.template) || DEFAULT_DETAILS_TEMPLATE);
    this.isLoading = false;

    // Items opened from the map carry no star fields yet.
    const voting = this.Data?.Votacao;
    if (voting && voting.MediaVotosShow === undefined) setStarFields(voting);

    const location = staticLocation(this.Data?.Coords, units.maps);
    if (location) {
      this.Map = location.Map;
      this.Marker = location.Marker;
      this.StaticMapUrl = location.StaticMapUrl;
    }
  }

  /** The variant's name, the last part of `template`. */
  get TemplateName(): string {
    return this.template.slice(DETAILS_TEMPLATE_PATH.length);
  }

  /** Directions to the item in the phone's navigation app. */
  OpenMap(): void {
    if (!this.Map) return;
    const url = this.units.maps.directionsUrl({ lat: Number(this.Map.center.latitude), lng: Number(this.Map.center.longitude) });
    this.units.opener.openSystemBrowser(url).catch(ignoreFailure);
  }

  /** Opens an address of the content: web pages in the system browser, "tel:" and "mailto:" on the phone. */
  Website(url: string | null | undefined): void {
    openExternalAddress(url, this.units.opener);
  }

  /** Android and iOS only: the phone's event editor, filled with the item. Its outcome is ignored. */
  AddEventCalendar(): void {
    const item = this.Data;
    if (!this.CanAddToCalendar || !item) return;
    this.units.calendar
      .createEventWithPrompt({
        title: item.Titulo ?? '',
        location: isEmptyText(item.Localizacao) ? '' : this.units.removeTags(item.Localizacao),
        notes: item.SubTitulo ?? '',
        start: item.DateStartEvent,
        end: item.DateEndEvent,
      })
      .catch(ignoreFailure);
  }

  /** A tap on the k-th of the user's stars. */
  async SubmitRanking(stars: number): Promise<void> {
    const item = this.Data;
    if (!item) return;
    if (!this.session || this.session.IdPlataforma === LoginPlataforms.GUEST.Id) {
      const result = await this.units.modals.CreateGenericSubmit('NO_VALID_SESSION_BLOCK_CONTENT', 'icon-warning');
      if (result?.data === true) this.units.navigator.go('login');
      return;
    }
    if (this.IsVoting) {
      this.queuedStars = stars;
      return;
    }
    this.IsVoting = true;
    try {
      let next: number | null = stars;
      while (next !== null) {
        this.queuedStars = null;
        await this.sendVote(item, next);
        next = this.queuedStars;
      }
    } finally {
      this.IsVoting = false;
    }
  }

  private async sendVote(item: ContentItem, stars: number): Promise<void> {
    let reply;
    try {
      reply = await this.units.details.SubmitVote({ IdCategoria: item.IdCategoria, IdConteudo: item.Id, IdTipoVotacao: CONTENT_VOTE_TYPE, Valor: stars });
    } catch {
      // A transport failure: the back-end client's offline notice is all the user sees.
      return;
    }
    const rating = reply?.ResultOperation === ResultOperation.SUCCESS ? ratingOf(reply.ResultObject) : null;
    if (!rating) {
      // The previous rating stays as it was.
      this.units.toaster.Error('ERROR_OPERATION');
      return;
    }
    const voting: RatingRecord = item.Votacao ?? (item.Votacao = { MediaVotos: 0, TotalVotos: 0 });
    voting.MediaVotos = rating.MediaVotos;
    voting.Valor = stars;
    setStarFields(voting);
    voting.TotalVotos = rating.TotalVotos;
  }

  /** The partner app's button: the app when it is installed, else its store page. */
  async OpenApp(entry: PartnerAppEntry | null, link: string): Promise<void> {
    if (!entry) return;
    if (this.IsWindows) {
      this.openStore(entry);
      return;
    }
    const installed = await this.units.appLauncher.canOpen(entry.AppAvailabilityCheck).catch(() => false);
    if (!installed) {
      this.openStore(entry);
      return;
    }
    const target = link ?? '';
    if (target.includes('//')) {
      this.openLink(target);
      return;
    }
    if (this.device === 'android') {
      const started = await this.units.appLauncher.startActivity(target, ANDROID_START_EXTRAS).catch(() => false);
      if (!started) this.openStore(entry);
    } else if (this.device === 'ios') {
      // Starting the app by its link is opening that link: handing it over again would start it twice.
      const started = await this.units.appLauncher.open(target).catch(() => false);
      if (!started) this.openStore(entry);
    }
  }

  /** The store page; one that cannot be opened here (a store app in a desktop browser) says so. */
  private openStore(entry: PartnerAppEntry): void {
    void openStorePage(entry.Store, this.units.opener, this.units.appLauncher).then((opened) => {
      if (!opened) this.units.toaster.Error('ERROR_OPERATION');
    });
  }

  private openLink(link: string): void {
    openPartnerLink(link, this.units.opener, this.units.appLauncher);
  }
}
