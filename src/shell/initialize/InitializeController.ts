import { CustomizeHeader, DefaultState, IDTypeContent, LoginPlataforms, VersionStore } from '../core/AppConfigConstants';
import { ResultOperation } from '../core/AppCoreConstants';
import type { InitializeService, StoreVersion, StoreVersions } from './InitializeService';
import { asRecord } from '../../backend/json';
import {
  type AppDrawn,
  type BeaconsStart,
  type Loader,
  type MenusLoader,
  type PlatformTests,
  type Registration,
  type SidebarState,
  type StartupHistory,
  type StartupFiles,
  type StartupNavigator,
  type StartupPreferences,
  type StartupSession,
  type StoreExit,
  type StoredUser,
  type UpdateDialogs,
} from './dependencies';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { Timers } from '../../platform/timers';

/** Where start-up stands; "done" once it has asked for the route that replaces it. */
export type InitializeStatus =
  'waiting-versions' | 'update-required' | 'update-offered' | 'signing-in' | 'loading-signed-in' | 'loading-not-signed-in' | 'done';

export interface InitializeUnits {
  service: Pick<InitializeService, 'GetVersionStores' | 'GetFeaturesEvents'>;
  session: StartupSession;
  preferences: StartupPreferences;
  history: StartupHistory;
  utils: PlatformTests;
  modals: UpdateDialogs;
  store: StoreExit;
  navigator: StartupNavigator;
  files: StartupFiles;
  state: SidebarState;
  weather: Loader;
  alerts: Loader;
  notifications: Loader;
  menus: MenusLoader;
  push: Registration;
  location: Registration;
  beacons: BeaconsStart;
  /** Installs the app-wide network-lost and network-found toasts (once for the app's life). */
  network: Registration;
  /** The app in the page: start-up may begin before it is, so it leads on only once it is. */
  app: AppDrawn;
  timers: Timers;
}

export interface InitializeOptions {
  /** `FEATURESEVENT` of the edition's header: 1 or true also loads the featured event. */
  featuresEvent?: boolean | number;
  appVersion?: string;
  now?: () => Date;
}

export const LOGIN_ROUTE = 'login';
export const LOGIN_DELAY_MS = 800;
/** The longest start-up waits for one of the app's own files; a file that never comes costs no more. */
export const FILE_WAIT_MS = 10000;

/** The store addresses start-up may open: web pages and the phone stores' own schemes. */
const STORE_SCHEMES = ['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:', 'ms-windows-store:'];

/** The dotted numbers at the start of a version text ("2.5.10" -> [2, 5, 10]); null when it has none. */
export function versionParts(version: unknown): number[] | null {
  const text = typeof version === 'number' ? String(version) : version;
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(text);
  return match ? match[1].split('.').map(Number) : null;
}

/** Part by part as numbers, a missing part counting as 0; an unreadable store version is never newer. */
export function isNewerVersion(store: unknown, own: string): boolean {
  const theirs = versionParts(store);
  const ours = versionParts(own) ?? [];
  if (!theirs) return false;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const a = theirs[i] ?? 0;
    const b = ours[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** Only 0 (or false) makes an update required; any other flag offers it, so a bad flag never locks the user out. */
export function isRequiredUpdate(isOpcional: unknown): boolean {
  return isOpcional === 0 || isOpcional === false || isOpcional === '0';
}

export function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return STORE_SCHEMES.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** The platform's store record; undefined when this platform has no version check. */
export function platformStoreVersion(utils: PlatformTests, versions: StoreVersions): StoreVersion | null | undefined {
  if (utils.IsWindows()) return versions.VersaoWindows ?? null;
  if (utils.IsAndroid()) return versions.VersaoAndroid ?? null;
  if (utils.IsIos()) return versions.VersaoIOS ?? null;
  return undefined;
}

/** Reads through a unit that must not stop start-up, with the value to use when it throws. */
function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

async function completes(signIn: () => Promise<unknown>): Promise<boolean> {
  try {
    await signIn();
    return true;
  } catch {
    return false;
  }
}

/**
 * The start-up screen: checks the store version, signs a stored user in again, waits for the
 * loads the shell needs, then opens the default route (signed in) or the login screen.
 * Every way through ends on one of the two routes, whatever fails on the way.
 */
export class InitializeController {
  Status: InitializeStatus = 'waiting-versions';
  private readonly featuresEvent: boolean;
  private readonly appVersion: string;
  private readonly now: () => Date;
  private user: StoredUser | null = null;
  private notificationsOn = true;
  private started = false;
  private disposed = false;
  private loginTimer: unknown = null;
  private notices: Promise<unknown> = Promise.resolve();
  // The code of the screen start-up expects to open, asked for as it starts.
  private screenFiles: { name: string; loaded: Promise<void> } | null = null;
  private askFiles!: () => void;
  private readonly filesAsked = new Promise<void>((resolve) => (this.askFiles = resolve));
  private appWanted!: () => void;
  private readonly wantsApp = new Promise<void>((resolve) => (this.appWanted = resolve));

  constructor(
    private readonly units: InitializeUnits,
    options: InitializeOptions = {},
  ) {
    const flag = options.featuresEvent ?? CustomizeHeader.FEATURESEVENT;
    this.featuresEvent = flag === 1 || flag === true;
    this.appVersion = options.appVersion ?? VersionStore.VERSION;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Runs once: when the screen has been created, or for the page's first start-up as the page's
   * script runs, before the app is drawn (`StartUpRuns`); the screen then shows that run.
   */
  onEnter(): void {
    if (this.started) return;
    this.started = true;
    const { units } = this;
    this.user = attempt(() => units.session.GetSession(), null);
    this.notificationsOn = attempt(() => units.preferences.GetNotifications(), true);
    // The version request leaves before the language is set, as on every start.
    const versions = units.service.GetVersionStores();
    // While it is on its way: what signing in again reads from the device, and the code of the
    // screen start-up will most likely open (nothing waits for these here).
    const signsIn = this.user !== null && Number(this.user.IdPlataforma) !== LoginPlataforms.GUEST.Id;
    if (signsIn) attempt(() => units.session.ReadStoredSecrets(), undefined);
    const likely = signsIn ? DefaultState.NAME : LOGIN_ROUTE;
    // Signing in, asked for at once: they have the sign-in's round trip to come. Otherwise once
    // the version answer has led to the loads: on a slow phone, asking for some thirty files and
    // running them takes a while, and the answer usually waits already when the app's script has run.
    const asked = signsIn ? Promise.resolve() : this.filesAsked;
    this.screenFiles = { name: likely, loaded: this.file(() => asked.then(() => units.files.screen(likely))) };
    units.state.uiSidebarLeft = false;
    attempt(() => units.preferences.Init(), undefined);
    // Once the start-up screen is the history's entry, so that it is emptied of it.
    this.whenDrawn(() => units.history.Init());
    units.network.Register();
    // What a toast or a confirmation needs, in memory before any can be asked for offline.
    this.notices = this.file(() => asked.then(() => units.files.notices()));
    void versions.then(
      (reply) => this.checkVersion(reply),
      // No version reply is no reason to keep the user here.
      () => this.signIn(),
    );
  }

  /**
   * Settles once drawing the app holds back nothing of this run: signing in, once its first files
   * are in (the likely next screen's code and the notices, each waited for at most `FILE_WAIT_MS`)
   * and its loads have been asked for, so drawing shares the main thread only with their wait on
   * the network; not signing in, once the login delay has begun; at once when the run needs the
   * app (an update question) or has ended.
   */
  whenAppWanted(): Promise<void> {
    return this.wantsApp;
  }

  dispose(): void {
    this.disposed = true;
    this.appWanted();
    if (this.loginTimer !== null) this.units.timers.clearTimeout(this.loginTimer);
    this.loginTimer = null;
  }

  private async checkVersion(versions: StoreVersions): Promise<void> {
    const record = asRecord(platformStoreVersion(this.units.utils, versions)) as StoreVersion | null;
    if (!record || !isNewerVersion(record.Versao, this.appVersion)) return this.signIn();
    // A dialog speaks the language in use from its first drawing, and needs the app to be drawn in.
    this.askFiles();
    this.appWanted();
    await this.file(() => this.units.files.texts());
    if (!(await this.drawn())) return;
    if (isRequiredUpdate(record.IsOpcional)) {
      this.Status = 'update-required';
      await this.units.modals.CreateUpdateVersionRequired('MESSAGE_LAST_VERSION_REQUIRED').catch(() => ({}));
      return this.openStore(record.URL);
    }
    this.Status = 'update-offered';
    const answer = await this.units.modals.CreateUpdateVersion('MESSAGE_LAST_VERSION').catch(() => ({ data: false }));
    if (answer?.data) return this.openStore(record.URL);
    return this.signIn();
  }

  private async openStore(url: unknown): Promise<void> {
    if (isStoreAddress(url)) await this.units.store.openSystemBrowser(url.trim()).catch(ignoreFailure);
    // A desktop browser has no exit: the store page is open and start-up goes no further.
    this.units.store.exitApp();
  }

  private async signIn(): Promise<void> {
    if (this.disposed) return;
    this.Status = 'signing-in';
    const user = this.user;
    const signingIn = user !== null && this.units.utils.IsOnline() ? this.signInAgain(user) : null;
    const signedIn = signingIn !== null && (await signingIn);
    return signedIn ? this.signedInPath() : this.loginPath();
  }

  private async signInAgain(user: StoredUser): Promise<boolean> {
    const { session } = this.units;
    switch (Number(user.IdPlataforma)) {
      case LoginPlataforms.FACEBOOK.Id:
        return completes(() => session.LoginFacebook(user));
      case LoginPlataforms.GOOGLE.Id:
        return completes(() => session.LoginGooglePlus(user));
      case LoginPlataforms.WINDOWSLIVE.Id:
        return completes(() => session.LoginWindowsLive(user));
      case LoginPlataforms.WEBPLATFORM.Id: {
        // INVALIDPROCCESS is an account that is not active: nothing was stored, so it is no sign-in.
        const reply = await session.LoginWebPlatform(user).catch(ignoreFailure);
        return asRecord(reply)?.ResultOperation === ResultOperation.SUCCESS;
      }
      default:
        return false;
    }
  }

  private async signedInPath(): Promise<void> {
    if (this.disposed) return;
    const { units } = this;
    this.Status = 'loading-signed-in';
    const weather = this.weather();
    if (this.notificationsOn) units.push.Register();
    units.location.Register();
    const loads = this.featuresEvent
      ? [units.alerts.GetData(), units.notifications.GetData(), this.featuredEvent(), units.menus.GetMenus()]
      : [weather, units.alerts.GetData(), units.notifications.GetData(), units.menus.GetMenus()];
    loads.push(...this.nextScreen(DefaultState.NAME));
    this.wantAppOnceFilesAreIn();
    // A failed load counts as no data.
    await Promise.allSettled(loads);
    if (this.disposed || !(await this.drawn())) return;
    this.go(DefaultState.NAME);
    // Before the change completes, so the default route ends up as the history's only entry.
    units.history.Clear();
    units.beacons.InitBeacons();
  }

  private async loginPath(): Promise<void> {
    if (this.disposed) return;
    const { units } = this;
    this.Status = 'loading-not-signed-in';
    void this.weather();
    const loads: Promise<unknown>[] = [units.alerts.GetData(), units.menus.GetMenus()];
    if (this.featuresEvent) loads.push(this.featuredEvent());
    this.askFiles();
    loads.push(...this.nextScreen(LOGIN_ROUTE));
    await Promise.allSettled(loads);
    if (this.disposed) return;
    this.loginTimer = this.units.timers.setTimeout(() => {
      this.loginTimer = null;
      this.whenDrawn(() => this.go(LOGIN_ROUTE));
    }, LOGIN_DELAY_MS);
    // Drawn during the login delay, the app takes nothing from the loads' answers.
    this.appWanted();
  }

  /**
   * Whether start-up may lead on in the drawn app: at once when it is drawn; false when it could not
   * be, or when this run ended meanwhile.
   */
  private async drawn(): Promise<boolean> {
    const { app } = this.units;
    if (app.drawn) return !this.disposed;
    return app.whenDrawn.then(
      () => !this.disposed,
      () => false,
    );
  }

  /** Runs `step` at once when the app is drawn, else once it is (never when it could not be). */
  private whenDrawn(step: () => void): void {
    if (this.units.app.drawn) {
      step();
      return;
    }
    void this.drawn().then((drawn) => {
      if (drawn) step();
    });
  }

  private wantAppOnceFilesAreIn(): void {
    void Promise.allSettled([this.screenFiles?.loaded, this.notices]).then(() => this.appWanted());
  }

  /** The files the next screen needs drawn: its code and the texts of the language in use. */
  private nextScreen(name: string): Promise<unknown>[] {
    const { files } = this.units;
    const screen = this.screenFiles?.name === name ? this.screenFiles.loaded : this.file(() => files.screen(name));
    return [screen, this.file(() => files.texts()), this.notices];
  }

  /** Waits for a file at most `FILE_WAIT_MS`; a failure or a file that never comes lets start-up go on. */
  private file(load: () => Promise<unknown>): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.units.timers.setTimeout(resolve, FILE_WAIT_MS);
      Promise.resolve()
        .then(load)
        .catch(ignoreFailure)
        .finally(() => {
          this.units.timers.clearTimeout(timer);
          resolve();
        });
    });
  }

  private weather(): Promise<unknown> {
    const request = this.units.weather.GetData();
    request.catch(ignoreFailure);
    return request;
  }

  private featuredEvent(): Promise<unknown> {
    const now = this.now();
    return this.units.service.GetFeaturesEvents(IDTypeContent.EVENTO, 1, 1, true, now.getFullYear(), now.getMonth() + 1, false);
  }

  private go(name: string): void {
    this.Status = 'done';
    const { units } = this;
    // Once the first screen is shown, the rest of the app's files are read ahead.
    void Promise.resolve(units.navigator.go(name))
      .catch(ignoreFailure)
      .finally(() => units.files.readAhead());
  }
}
