/*
 * Holds what the side menu shows and reacts to its taps, reaching the rest of the app only through
 * the units it is given. The constructor settles the header, points and entries from the session
 * and the edition's switches; onEnter then starts the timed work, and dispose must end it. The
 * menu's open state is not kept here but in the shared uiSidebarLeft flag, which the controller
 * writes and, on a narrow window, also watches. Expanded entries are marked on the entry objects
 * themselves, so those marks outlive one controller.
 */
import { markRaw, watch, type WatchStopHandle } from 'vue';
import type { Session } from '../../../accounts/usersession/Session';
import type { UserDropData } from '../../../backend/records';
import type { ActiveAlerts, AlertsData } from '../../../citizen/civilprotection/CivilProtectionAlertsService';
import type { WeatherHolder } from '../../../citizen/weather/WeatherService';
import {
  CustomizeFooter as EditionFooter,
  CustomizeHeader as EditionHeader,
  DefaultState,
  type CustomizeHeaderRecord,
  type SidebarFooterEntry,
  type SidebarMenuEntry,
} from '../../core/AppConfigConstants';
import { LoginPlataforms } from '../../core/AppConfigConstants';
import { ProfilAthleteType } from '../../core/AppCoreConstants';
import type { AppState } from '../../core/AppState';
import type { SidebarMenuService } from './SidebarMenuService';
import { ignoreFailure } from '../../../platform/ignoreFailure';
import type { Timers } from '../../../platform/timers';

export const AUTO_OPEN_DELAY_MS = 2000;
/** The alerts copy: on a wide window after creation, on a narrow one after the first opening. */
export const ALERTS_COPY_WIDE_DELAY_MS = 600;
export const ALERTS_COPY_OPENED_DELAY_MS = 2000;
export const SCROLL_DELAY_MS = 50;
/**
 * The smallest inner width treated as wide: 992 is wide, 991 is narrow. It is compared once, in
 * onEnter, so a later resize does not change the choice.
 */
export const WIDE_WINDOW_PX = 992;

/** A content record of the featured-event page, as the header shows it. */
export interface FeaturedEventRecord {
  Titulo?: string;
  DataFinal?: string;
  HoraFinal?: string;
  [field: string]: unknown;
}

/**
 * Everything the controller needs from outside. An absent header or footer means the edition's own
 * configuration is used.
 */
export interface SidebarMenuUnits {
  service: Pick<SidebarMenuService, 'GetSession' | 'GetData' | 'GetFooter'>;
  state: Pick<AppState, 'uiSidebarLeft'>;
  utils: { IsWindows(): boolean };
  notifications: { GetCount(): number };
  weather: { readonly Weather: WeatherHolder };
  alerts: { readonly Data: AlertsData };
  preferences: { GetAutoOpenSideMenu(): boolean };
  modals: { CreateModalCordelva(record?: unknown): Promise<unknown> };
  /** Asks the router for a route; the change completes later. */
  navigator: { go(name: string, params?: Record<string, string | number>): unknown };
  /** The in-app browser ("tel:" addresses dial). */
  openWindow(url: string): unknown;
  featuredEvents: { readonly FeaturesEvents: { data?: { Conteudos?: unknown[] } } };
  users: { GetUserDropData(): Promise<UserDropData | undefined> };
  window: { readonly innerWidth: number };
  timers: Timers;
  header?: CustomizeHeaderRecord;
  footer?: { readonly HASFOOTER?: boolean };
}

/**
 * A placeholder with every alert null, made fresh each time, so the view can read ActiveAlerts
 * before the real record is taken.
 */
function noAlerts(): AlertsData {
  const active: ActiveAlerts = { AlertCivilProtection: null, AlertFire: null, AlertUV: null };
  return { ActiveAlerts: active, ListAlerts: null };
}

/**
 * Backend values are untyped: strings and numbers are shown, anything else, null and objects
 * included, becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The side menu's view-model (`SidebarMenuVM`), created with each menu. */
export class SidebarMenuController {
  Session: Session | null;
  IsWindows: boolean;
  CustomizeHeader: boolean;
  HasFooter: boolean;
  ItemsFooter: SidebarFooterEntry[] | null = null;
  HaveFeaturesEvent = false;
  AllEvent: { Conteudos?: unknown[] } | undefined = undefined;
  FeatureEvent: FeaturedEventRecord = {};
  HaveAlerts: boolean;
  HavePoints = false;
  EndPoints = '';
  ProfileAthlete = '';
  AthleteClub: UserDropData['Equipas'] = [];
  DefaultActive: string;
  Items: SidebarMenuEntry[];
  Weather: WeatherHolder;
  CivilProtectionAlerts: AlertsData;

  private readonly units: SidebarMenuUnits;
  /**
   * The entry tapped last, footer entries flagged isFooter aside; null at the start and after a
   * repeated tap has turned it off.
   */
  private remembered: SidebarMenuEntry | null = null;
  private alertsCopied = false;
  private alertsTimer: unknown = null;
  private autoOpenTimer: unknown = null;
  private scrollTimer: unknown = null;
  private stopOpenWatch: WatchStopHandle | null = null;

  constructor(units: SidebarMenuUnits) {
    // The controller may be wrapped in reactive; markRaw keeps Vue from proxying the units as
    // well. The mark goes on a copy, so the caller's object stays unmarked.
    this.units = markRaw({ ...units });
    const header = units.header ?? EditionHeader;
    const footer = units.footer ?? EditionFooter;
    this.Session = units.service.GetSession();
    this.IsWindows = units.utils.IsWindows();
    // Set before the blocks below, because a missing featured event or a guest session switches it
    // off again.
    this.CustomizeHeader = Boolean(header.ALERTS || header.FEATURESEVENT || header.POINTS);
    this.HasFooter = Boolean(footer.HASFOOTER);
    if (this.HasFooter) this.ItemsFooter = units.service.GetFooter();
    if (header.FEATURESEVENT) this.takeFeaturedEvent();
    this.HaveAlerts = Boolean(header.ALERTS);
    // Runs after takeFeaturedEvent, so with both blocks on the session flag ends true even when
    // there is no event.
    if (this.HaveAlerts && this.Session) this.Session.IsInscritoCompeticao = true;
    if (header.POINTS) {
      this.HavePoints = true;
      if (this.Session?.IdPlataforma === LoginPlataforms.GUEST.Id) {
        this.CustomizeHeader = false;
        this.HavePoints = false;
      }
    }
    this.DefaultActive = DefaultState.NAME;
    // HavePoints is final only here; for a guest it is false again, so no points or club are
    // looked up.
    if (this.HavePoints) this.takePoints();
    this.Items = units.service.GetData();
    this.Weather = units.weather.Weather;
    this.CivilProtectionAlerts = noAlerts();
  }

  /** Starts the auto-open timer and schedules the alerts copy; the view calls it once mounted. */
  onEnter(): void {
    if (this.units.preferences.GetAutoOpenSideMenu()) {
      this.autoOpenTimer = this.units.timers.setTimeout(() => {
        this.autoOpenTimer = null;
        this.units.state.uiSidebarLeft = true;
      }, AUTO_OPEN_DELAY_MS);
    }
    if (this.units.window.innerWidth >= WIDE_WINDOW_PX) {
      this.scheduleAlertsCopy(ALERTS_COPY_WIDE_DELAY_MS);
    } else {
      // With the sync flush the callback runs inside the assignment to the flag, so the delay
      // counts from the opening itself. The handle is kept because dispose has to stop this watch.
      this.stopOpenWatch = watch(
        () => this.units.state.uiSidebarLeft,
        (open) => {
          if (open && !this.alertsCopied) this.scheduleAlertsCopy(ALERTS_COPY_OPENED_DELAY_MS);
        },
        { flush: 'sync' },
      );
    }
  }

  /**
   * Clears the timers still pending and stops the watch. Timers that have fired set their field to
   * null, and so does this method, so a second call does nothing.
   */
  dispose(): void {
    for (const timer of [this.autoOpenTimer, this.alertsTimer, this.scrollTimer]) if (timer !== null) this.units.timers.clearTimeout(timer);
    this.autoOpenTimer = this.alertsTimer = this.scrollTimer = null;
    this.stopOpenWatch?.();
    this.stopOpenWatch = null;
  }

  /** The unread count, read anew at each display. */
  GetNotificationsCount(): number {
    return this.units.notifications.GetCount();
  }

  GotoState(name: string): void {
    this.units.state.uiSidebarLeft = false;
    this.units.navigator.go(name);
  }

  /** 1 civil protection, 2 fire risk, 3 UV. */
  GotoStateCivilProtection(type: number): void {
    this.units.state.uiSidebarLeft = false;
    this.units.navigator.go('civilprotection.alerts', { idtype: type });
  }

  OpenModalCordelva(): void {
    this.units.modals.CreateModalCordelva().catch(ignoreFailure);
  }

  OpenWindows(url: string): void {
    this.units.openWindow(url);
  }

  /** Expands, collapses and remembers entries; then brings the tapped element into view. */
  SetShow(event: Event | null, entry: SidebarMenuEntry | SidebarFooterEntry): void {
    // A tapped footer entry ends up as the only one shown, together with the top entries whose
    // desc equals its pai. It is set rather than toggled, so tapping it again leaves it on, and
    // the remembered entry is not touched.
    if ('isFooter' in entry && entry.isFooter) {
      for (const footer of this.ItemsFooter ?? []) footer.show = false;
      for (const top of this.Items) top.show = top.desc === entry.pai;
      entry.show = true;
    } else {
      const remembered = this.remembered;
      // A second tap in a row on the same entry only turns it off and forgets it, so a third tap
      // turns it on again. After GROUP_A, A2, A2 the group stays expanded, since only A2 is
      // changed.
      if (remembered && 'id' in entry && remembered.id === entry.id) {
        remembered.show = false;
        this.remembered = null;
        return;
      }
      if (entry.state) {
        // For a link, a top entry stays shown only if one of its sub-entries has the same state. A
        // tapped top link without sub-entries is set to false here and turned on by the toggle
        // below.
        for (const top of this.Items) top.show = top.items.some((sub) => sub.state === entry.state);
      } else if (remembered && !remembered.state) {
        // Moving from one group to another collapses the one remembered, found by its desc.
        for (const top of this.Items) if (top.desc === remembered.desc) top.show = false;
      }
      // Has to follow the loops above, which would otherwise overwrite the new value.
      entry.show = !entry.show;
      this.remembered = entry as SidebarMenuEntry;
      for (const footer of this.ItemsFooter ?? []) footer.show = footer.state === entry.state;
    }
    this.scrollIntoView(event);
  }

  /** Classes of the header's weather picture, icon and button; empty until the weather has arrived. */
  get weatherPicture(): string {
    return text(this.Weather.data?.backgroundImage);
  }

  get weatherButtonColour(): string {
    return text(this.Weather.data?.colorButton);
  }

  get weatherIcon(): string {
    return text(this.currentCondition?.iconcss);
  }

  get weatherTemperature(): string {
    return text(this.currentCondition?.temp);
  }

  /**
   * The weather item is untyped, so each level is checked on its own; a missing or non-object
   * level gives null and the icon and temperature become empty strings.
   */
  private get currentCondition(): Record<string, unknown> | null {
    return recordOf(recordOf(this.Weather.data?.item)?.condition);
  }

  /**
   * Shows the first content record. Without one the whole header goes back to its compact form,
   * and the session flag follows whether a record was found.
   */
  private takeFeaturedEvent(): void {
    this.AllEvent = this.units.featuredEvents.FeaturesEvents.data;
    const first = recordOf(this.AllEvent?.Conteudos?.[0]);
    if (first) {
      this.FeatureEvent = first;
      this.HaveFeaturesEvent = true;
    } else {
      this.FeatureEvent = {};
      this.HaveFeaturesEvent = false;
      this.CustomizeHeader = false;
    }
    if (this.Session) this.Session.IsInscritoCompeticao = Boolean(first);
  }

  private takePoints(): void {
    const session = this.Session;
    // At least four digits: 7 gives 0007, no session or no points gives 0000, and 12345 stays as
    // it is.
    this.EndPoints = String(session?.PontosCompeticao ?? 0).padStart(4, '0');
    this.ProfileAthlete = '';
    const profile = session?.IdTipoInscricao;
    if (!profile) return;
    this.ProfileAthlete = ProfilAthleteType.Data.find((type) => type.Id === profile)?.Descricao ?? '';
    // Only profile 2 goes on to fetch the teams. Until they arrive, or if the request fails or no
    // team matches, the label found above remains.
    if (profile !== 2) return;
    const team = session.IdEquipa;
    this.units.users.GetUserDropData().then((data) => {
      if (!Array.isArray(data?.Equipas)) return;
      this.AthleteClub = data.Equipas;
      const club = team ? data.Equipas.find((entry) => entry.Id === team) : undefined;
      if (club) this.ProfileAthlete = club.Descricao;
    }, ignoreFailure);
  }

  private scheduleAlertsCopy(delay: number): void {
    // Set when the copy is scheduled, not when it happens, so closing and reopening the menu
    // within the delay starts no second timer.
    this.alertsCopied = true;
    this.alertsTimer = this.units.timers.setTimeout(() => {
      this.alertsTimer = null;
      // The service's own record, so later reloads of the alerts show at once.
      this.CivilProtectionAlerts = this.units.alerts.Data;
    }, delay);
  }

  private scrollIntoView(event: Event | null): void {
    // Read now, because the browser resets currentTarget to null once the event has been
    // dispatched, long before the timer fires.
    const target = event?.currentTarget;
    // Each tap replaces the pending scroll, so after quick taps only the last element moves into
    // view.
    if (this.scrollTimer !== null) this.units.timers.clearTimeout(this.scrollTimer);
    this.scrollTimer = this.units.timers.setTimeout(() => {
      this.scrollTimer = null;
      if (target && typeof (target as Element).scrollIntoView === 'function') (target as Element).scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }
}
