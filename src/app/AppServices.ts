/*
 * Wires the app's object graph. The getters hand a string key and a factory to the inherited
 * `once`, and the factories read other getters, so asking for one service also builds what its
 * constructor takes. The platform, the router and the shared `state` enter here and are passed
 * down as arguments. Some dependencies are passed as functions, which read their getter when
 * called and not while the receiver is being built. Constructor dependencies must stay free of
 * cycles, and `start` joins the pieces that need each other at run time.
 */
import { ReadAhead } from '../shell/core/readAhead';
import type { Router } from 'vue-router';
import type { Platform } from './platform';
import { dialogTemplates } from './dialogTemplates';
import { Services } from './services';
import { ignoreFailure } from '../platform/ignoreFailure';
import { ModalsManager, type ModalFacility } from '../shell/commons/modals/ModalsManager';
import { ToasterService, type ToastFacility } from '../shell/commons/toaster/ToasterService';
import { LoadingOverlay } from '../shell/commons/loadingspinner/LoadingOverlay';
import { LanguagesService } from '../shell/core/LanguagesService';
import { LocaleFormats } from '../shell/core/LocaleFormats';
import { UserPreferencesService } from '../shell/core/UserPreferencesService';
import { Utils } from '../shell/core/Utils';
import { GlobalService } from '../backend/GlobalService';
import { Webservice } from '../backend/Webservice';
import { WebserviceNotifications } from '../backend/WebserviceNotifications';
import { UserSession } from '../accounts/usersession/UserSession';
import { SessionStore } from '../accounts/usersession/SessionStore';
import { ZivoSession } from '../accounts/usersession/PlatformSession';
import { OAuthService } from '../accounts/usersession/OAuthService';
import { WindowsLiveSession } from '../accounts/usersession/WindowsLiveSession';
import { FacebookSession } from '../accounts/usersession/FacebookSession';
import { GooglePlusSession, InAppGoogleSignIn } from '../accounts/usersession/GooglePlusSession';
import { providerEndpoints, type ProviderEndpoints } from '../accounts/usersession/providerEndpoints';
import { buildSettings } from './buildSettings';
import { NotificationsService } from '../accounts/notifications/NotificationsService';
import { NotificationRegisterService } from '../accounts/NotificationRegisterService';
import { LocationRegisterService } from '../accounts/LocationRegisterService';
import type { Daze4RadudService } from '../accounts/hotspot/Daze4RadudService';
import type { RouteNavigator } from '../accounts/dependencies';
import { LoginPlataforms, NotificationsConfig, ProjectLocation } from '../shell/core/AppConfigConstants';
import { NavigationHistory } from '../shell/core/NavigationHistory';
import { RouteGuard } from '../shell/core/RouteGuard';
import { TopbarMenuService } from '../shell/appbars/topbarmenu/TopbarMenuService';
import { RecoverPasswordService } from '../accounts/recoverpassword/RecoverPasswordService';
import { RecoverValidateEmailService } from '../accounts/recovervalidateemail/RecoverValidateEmailService';
import { RegisterUserService } from '../accounts/registeruser/RegisterUserService';
import { UpdateUserDataService } from '../accounts/updateuserdata/UpdateUserDataService';
import { InitializeService } from '../shell/initialize/InitializeService';
import { NetworkNotices } from '../shell/initialize/NetworkNotices';
import { WeatherService } from '../citizen/weather/WeatherService';
import { TidesInfoService } from '../citizen/tidesinfo/TidesInfoService';
import { WavesInfoService } from '../citizen/wavesinfo/WavesInfoService';
import { CivilProtectionAlertsService } from '../citizen/civilprotection/CivilProtectionAlertsService';
import { CivilProtectionService } from '../citizen/civilprotection/CivilProtectionService';
import { BeaconsService } from '../citizen/commons/beacons/BeaconsService';
import { SendMessagesService } from '../citizen/sendmessages/SendMessagesService';
import { ParseData } from '../backend/ParseData';
import { externalLinkOpener } from '../backend/externalAddress';
import { installExternalLinkHandler } from '../backend/externalLinks';
import { ListCache } from '../catalogue/ListCache';
import { SidebarMenuService } from '../shell/appbars/sidebarmenu/SidebarMenuService';
import { SettingsService } from '../shell/settings/SettingsService';
import { SliderStateService } from '../catalogue/commons/filtersfordistance/SliderStateService';
import { ListTemplateService } from '../catalogue/genericlistdetails/ListTemplateService';
import { GenericListMapService } from '../catalogue/genericlistdetails/listmap/GenericListMapService';
import { MapTemplateService } from '../catalogue/genericlistdetails/templates/maptemplate/MapTemplateService';
import { windowTimers } from '../platform/timers';
import { GenericListAgendaService } from '../catalogue/genericlistdetails/listagenda/GenericListAgendaService';
import { GenericDetailsService } from '../catalogue/genericlistdetails/details/GenericDetailsService';
import { BannersService } from '../catalogue/banners/BannersService';
import { GMapsLocationService } from '../citizen/commons/gmapslocation/GMapsLocationService';
import { OccurrencesRequestService } from '../citizen/occurrences/request/OccurrencesRequestService';
import { ContactsService } from '../catalogue/contacts/ContactsService';
import { PointsInterestListService } from '../catalogue/pointsinterest/PointsInterestListService';
import { PharmaciesListService } from '../catalogue/pharmacies/PharmaciesListService';
import { GenericTemplateService } from '../catalogue/commons/templates/generic/GenericTemplateService';
import { OccurrencesRequestDetailsService } from '../citizen/occurrences/request/details/OccurrencesRequestDetailsService';
import { OccurrencesRequestSubmitService } from '../citizen/occurrences/request/submit/OccurrencesRequestSubmitService';
import { OccurrencesListService } from '../citizen/occurrences/consult/OccurrencesListService';
import { OccurrencesListDetailsService } from '../citizen/occurrences/consult/OccurrencesListDetailsService';

/**
 * The app's service container. Each service is a lazily created getter; `start` runs the
 * start hooks once the app is built, before the first route opens.
 */
export class AppServices extends Services {
  /**
   * The platform goes to the base class, and the getters read it back as `this.platform`. The
   * router is kept here because several factories and `start` need it.
   */
  constructor(
    platform: Platform,
    readonly router: Router,
  ) {
    super(platform);
  }

  /**
   * This is where much of the lazy graph comes to life: the hooks below read getters, and those
   * read further ones. A service whose constructor has side effects will therefore run them here
   * if the route guard depends on it, even indirectly.
   */
  start(): void {
    // Start hooks are added here as the shell's units land.
    this.ModalsManager.Start(this.router);
    // Reading this getter also builds `NavigationHistory`, which takes the modals manager used one
    // step earlier.
    this.TopbarMenuService.HideBackButton();
    // The guard's factory reads the session, the preferences, the sidebar and more, so these exist
    // before the guard is installed on the router. Through the preferences, push registration and
    // beacons are built as well.
    this.RouteGuard.Install(this.router);
    // The sidebar service receives `state` in its constructor, so the way back is a function
    // placed on `state`. It looks the service up at each swipe, and nothing in `state` has to know
    // the service's class.
    this.state.OnAppSwipe = (open) => this.SidebarMenuService.OnAppSwipe(open);
    // One listener for the app's life opens every link that `ExternalLinks` rewrote.
    installExternalLinkHandler(this.platform.window.document, externalLinkOpener(this.platform.bridge, this.platform.window));
  }

  /**
   * The parser gets the route as a function, not as a value: it lives on while the user moves
   * between screens, and a route read at construction would stay the first one.
   */
  get ParseData(): ParseData {
    return this.once(
      'ParseData',
      () =>
        new ParseData(this.GlobalService, {
          currentRoute: () => {
            // `currentRoute` is a Vue ref, so `.value` gives the route that is current at the
            // moment of the call.
            const route = this.router.currentRoute.value;
            // A route name can also be a symbol or be missing. Both become "", so the parser can
            // compare names as plain text.
            return { name: typeof route.name === 'string' ? route.name : '', meta: route.meta };
          },
        }),
    );
  }

  /**
   * The manager sees Ionic through a small facility object and browsers through two functions, so
   * its own code loads without the modal element. Timers and document come from the platform's
   * window, not from globals.
   */
  get ModalsManager(): ModalsManager {
    return this.once('ModalsManager', () => {
      const win = this.platform.window;
      // Ionic's modal element comes during start-up (`Prepare`), not with the page.
      const ionic = () => import('../shell/commons/modals/ionicModals');
      // Both members go through the same dynamic import. The module loader keeps a loaded module,
      // so after `prepare` a `create` finds it there; without `prepare` the first dialog waits for
      // the download.
      const modals: ModalFacility = {
        create: (options) => ionic().then(({ ionicModals }) => ionicModals.create(options)),
        // The module is dropped from the result, so callers learn just that loading has finished.
        // A failed import rejects this promise and is left to the caller.
        prepare: () => ionic().then(() => undefined),
      };
      return new ModalsManager(
        modals,
        {
          // A browser that fails to open is not reported: the dialog closes as it would.
          openWindow: (url) => this.platform.bridge.openInAppBrowser(url).catch(ignoreFailure),
          // `ignoreFailure` stands behind the catch here too, so the returned promise does not
          // reject when the bridge call does.
          openSystemBrowser: (url) => this.platform.bridge.openSystemBrowser(url).catch(ignoreFailure),
        },
        windowTimers(win),
        win.document,
        dialogTemplates,
      );
    });
  }

  get NavigationHistory(): NavigationHistory {
    return this.once('NavigationHistory', () => new NavigationHistory(this.platform.bridge, this.router, this.state, this.ModalsManager));
  }

  get TopbarMenuService(): TopbarMenuService {
    return this.once('TopbarMenuService', () => new TopbarMenuService(this.state, this.NavigationHistory));
  }

  /**
   * The collaborators are read while the guard is being built, so each must be constructible
   * without it. No getter in this class reads `RouteGuard`; a service below that took it as a
   * constructor argument would close a cycle, and neither could be finished.
   */
  get RouteGuard(): RouteGuard {
    return this.once(
      'RouteGuard',
      () =>
        new RouteGuard({
          sessions: this.UserSession,
          preferences: this.UserPreferencesService,
          modals: this.ModalsManager,
          toaster: this.ToasterService,
          sidebar: this.SidebarMenuService,
          topbar: this.TopbarMenuService,
          history: this.NavigationHistory,
          state: this.state,
        }),
    );
  }

  /**
   * Reading the getter loads nothing from Ionic: the imports sit inside the two functions and run
   * when a toast is prepared or created.
   */
  get ToasterService(): ToasterService {
    // Ionic's toast element comes during start-up (`Prepare`), not with the page.
    const toasts: ToastFacility = {
      create: (options) => import('../shell/commons/toaster/ionicToasts').then(({ ionicToasts }) => ionicToasts.create(options)),
      // As with the modals, the result is emptied to undefined, and an import failure passes to
      // whoever called `prepare`.
      prepare: () => import('../shell/commons/toaster/ionicToasts').then(() => undefined),
    };
    return this.once('ToasterService', () => new ToasterService(this.platform.translator, toasts));
  }

  /** The read-ahead of the app's files after the first screen (once for the app's life). */
  get ReadAhead(): ReadAhead {
    // `windowTimers` is called anew by each factory that needs timers, here as elsewhere. They are
    // built from the platform's window, so a platform with another window also brings its own
    // timers.
    return this.once('ReadAhead', () => new ReadAhead(windowTimers(this.platform.window), this.platform.window));
  }

  get LoadingOverlay(): LoadingOverlay {
    return this.once('LoadingOverlay', () => new LoadingOverlay());
  }

  /**
   * The question whether `NetworkNotices` tells of a lost network is passed as a function. `Utils`
   * is built early, as part of `Webservice`, and this way it does not build the notices with it;
   * the getter is read at the first question.
   */
  get Utils(): Utils {
    return this.once(
      'Utils',
      () =>
        new Utils(this.platform.bridge, this.ToasterService, this.platform.window, windowTimers(this.platform.window), () => this.NetworkNotices.TellsLoss()),
    );
  }

  /**
   * The web services, the session, the languages and the parser are all given this object. They
   * have to receive it from this getter: a second `GlobalService` made elsewhere would not show
   * them its changes.
   */
  get GlobalService(): GlobalService {
    return this.once('GlobalService', () => new GlobalService());
  }

  /**
   * `Utils` brings the toaster along, so a service that takes `Webservice` depends on the toaster
   * too. The toaster must therefore not come to need `Webservice` in its constructor.
   */
  get Webservice(): Webservice {
    return this.once('Webservice', () => new Webservice(this.platform.http, this.GlobalService, this.Utils));
  }

  /**
   * Unlike `Webservice`, this one is not given `Utils`, so it can be built without the toaster.
   */
  get WebserviceNotifications(): WebserviceNotifications {
    return this.once('WebserviceNotifications', () => new WebserviceNotifications(this.platform.http, this.GlobalService));
  }

  get LocaleFormats(): LocaleFormats {
    return this.once('LocaleFormats', () => new LocaleFormats());
  }

  /**
   * The translator and the formats arrive together, so one service can be the place where both
   * follow the language.
   */
  get LanguagesService(): LanguagesService {
    return this.once('LanguagesService', () => new LanguagesService(this.GlobalService, this.platform.translator, this.LocaleFormats));
  }

  /**
   * This getter pulls in far more than storage: push registration brings the session and the
   * notifications, and beacons bring the modals. Neither takes the preferences back in its
   * constructor. `LocationRegisterService` does, so it could not be added to these arguments.
   */
  get UserPreferencesService(): UserPreferencesService {
    return this.once(
      'UserPreferencesService',
      () =>
        new UserPreferencesService(this.platform.storage, this.platform.bridge, this.LanguagesService, this.NotificationRegisterService, this.BeaconsService),
    );
  }

  /**
   * The store and the provider sessions are created inside the factory and have no getters, so the
   * session is their sole owner here. They are built together with it, before a user has chosen a
   * provider. Three of them sign in over the same `OAuthService`, the Google one by way of
   * `InAppGoogleSignIn`. The Facebook session gets just the key of its configuration entry, while
   * Google and Windows Live get the whole entry.
   */
  get UserSession(): UserSession {
    return this.once(
      'UserSession',
      () =>
        new UserSession(
          this.Webservice,
          this.GlobalService,
          new SessionStore(this.platform.storage, this.platform.secureStorage),
          this.ToasterService,
          this.accountsNavigator(),
          {
            windowsLive: new WindowsLiveSession({
              oauth: this.OAuthService,
              http: this.platform.http,
              endpoints: this.ProviderEndpoints.windowsLive,
              timers: windowTimers(this.platform.window),
              client: LoginPlataforms.WINDOWSLIVE,
            }),
            googlePlus: new GooglePlusSession({
              signIn: new InAppGoogleSignIn(this.OAuthService, this.ProviderEndpoints),
              http: this.platform.http,
              endpoints: this.ProviderEndpoints.google,
              timers: windowTimers(this.platform.window),
              client: LoginPlataforms.GOOGLE,
            }),
            facebook: new FacebookSession({
              oauth: this.OAuthService,
              http: this.platform.http,
              endpoints: this.ProviderEndpoints.facebook,
              timers: windowTimers(this.platform.window),
              appId: LoginPlataforms.FACEBOOK.Key,
            }),
            zivo: new ZivoSession(),
          },
        ),
    );
  }

  /** The sign-in providers' addresses; a host set to the own origin is the page's. */
  get ProviderEndpoints(): ProviderEndpoints {
    // The page address is read when the factory runs, not at each sign-in. Moving between routes
    // afterwards does not alter the endpoints, which is harmless as long as the origin is what
    // counts.
    return this.once('ProviderEndpoints', () => providerEndpoints(buildSettings, this.platform.window.location.href));
  }

  /**
   * It receives the complete endpoint set, whereas the provider sessions are handed their own
   * part. A new provider thus needs an entry in `ProviderEndpoints` as well as a session in
   * `UserSession`.
   */
  get OAuthService(): OAuthService {
    return this.once(
      'OAuthService',
      () =>
        new OAuthService({
          bridge: this.platform.bridge,
          browser: this.platform.authBrowser,
          http: this.platform.http,
          endpoints: this.ProviderEndpoints,
          timers: windowTimers(this.platform.window),
        }),
    );
  }

  /**
   * The link rewriting is passed as a function, so `ParseData` is looked up when a text is
   * converted. The application id, in contrast, is read from `NotificationsConfig()` at
   * construction and stays fixed for this instance.
   */
  get NotificationsService(): NotificationsService {
    return this.once(
      'NotificationsService',
      () =>
        new NotificationsService(
          this.WebserviceNotifications,
          this.UserSession,
          this.platform.bridge,
          this.platform.badge,
          (html) => this.ParseData.ExternalLinks(html),
          NotificationsConfig().ID_APPLICATION,
        ),
    );
  }

  /**
   * The dependency runs one way: registration knows `NotificationsService`, which in turn takes
   * nothing from registration. Both receive the same `WebserviceNotifications` and `UserSession`,
   * so they act for the same signed-in user.
   */
  get NotificationRegisterService(): NotificationRegisterService {
    return this.once(
      'NotificationRegisterService',
      () =>
        new NotificationRegisterService(
          this.platform.bridge,
          this.platform.push,
          this.platform.storage,
          this.WebserviceNotifications,
          this.UserSession,
          this.NotificationsService,
          this.ToasterService,
          this.accountsNavigator(),
          NotificationsConfig(),
        ),
    );
  }

  /**
   * The last argument turns a geocoding answer into a location with the parser that
   * `GMapsLocationService` also uses, so both read the answer by the same rules.
   */
  get LocationRegisterService(): LocationRegisterService {
    return this.once(
      'LocationRegisterService',
      () =>
        new LocationRegisterService(this.platform.bridge, this.platform.maps, this.Webservice, this.UserPreferencesService, (result, position) =>
          this.ParseData.GoogleMapsLocation(result, position),
        ),
    );
  }

  /**
   * The hotspot sign-in; nothing in this edition starts it. Its code (with the MD5 digest) is read
   * when it is first asked for, not with the page.
   */
  get Daze4RadudService(): Promise<Daze4RadudService> {
    // What `once` is given here is a promise, so callers must await the getter before using the
    // service. The import of the class at the top is a type import and vanishes at build time;
    // turning it into a normal import would load the code with the page.
    return this.once('Daze4RadudService', () =>
      import('../accounts/hotspot/Daze4RadudService').then(
        ({ Daze4RadudService }) =>
          new Daze4RadudService({
            http: this.platform.http,
            webservice: this.Webservice,
            utils: this.Utils,
            toaster: this.ToasterService,
            settings: buildSettings,
          }),
      ),
    );
  }

  /** Route name and navigation for the account services. */
  private accountsNavigator(): RouteNavigator {
    // A new adapter is made per call. It holds no state and asks the router each time, so the
    // session and the push registration can have one each without drifting apart.
    return {
      currentRouteName: () => {
        const name = this.router.currentRoute.value.name;
        // Missing and symbol names become null here, where the parser's route gives "". Code moved
        // from one to the other must change its test for "no name".
        return typeof name === 'string' ? name : null;
      },
      // `void` drops the promise of `push`, so a caller cannot wait for the navigation or learn
      // that it was refused. Routes are reached by name alone; one that needs parameters cannot be
      // opened this way.
      go: (name) => void this.router.push({ name }),
    };
  }

  get RecoverPasswordService(): RecoverPasswordService {
    return this.once('RecoverPasswordService', () => new RecoverPasswordService(this.Webservice));
  }

  get RecoverValidateEmailService(): RecoverValidateEmailService {
    return this.once('RecoverValidateEmailService', () => new RecoverValidateEmailService(this.Webservice));
  }

  /**
   * Registration is the one of these account form services that also gets the toaster; password
   * recovery, e-mail validation and data update take the web service alone.
   */
  get RegisterUserService(): RegisterUserService {
    return this.once('RegisterUserService', () => new RegisterUserService(this.Webservice, this.ToasterService));
  }

  get UpdateUserDataService(): UpdateUserDataService {
    return this.once('UpdateUserDataService', () => new UpdateUserDataService(this.Webservice));
  }

  /**
   * Built as part of the preferences, and so during `start`, not when a beacon screen opens. For
   * that reason it must not ask for `UserPreferencesService` in its constructor.
   */
  get BeaconsService(): BeaconsService {
    return this.once(
      'BeaconsService',
      () =>
        new BeaconsService({
          storage: this.platform.storage,
          monitor: this.platform.beacons,
          notifications: this.platform.localNotifications,
          bridge: this.platform.bridge,
          utils: this.Utils,
          toaster: this.ToasterService,
          modals: this.ModalsManager,
          appLauncher: this.platform.appLauncher,
        }),
    );
  }

  get SendMessagesService(): SendMessagesService {
    return this.once('SendMessagesService', () => new SendMessagesService(this.Webservice, this.UserSession));
  }

  get InitializeService(): InitializeService {
    return this.once('InitializeService', () => new InitializeService(this.Webservice));
  }

  /** The network-lost and network-found toasts, installed by the first start-up screen for the app's life. */
  get NetworkNotices(): NetworkNotices {
    // `Utils` puts its question about a lost network to this same instance. A separately created
    // one would not be the one that the start-up screen installed, and its answer would say
    // nothing about the toasts shown.
    return this.once('NetworkNotices', () => new NetworkNotices(this.platform.bridge, this.ToasterService, windowTimers(this.platform.window)));
  }

  /**
   * The service fetches and the parser converts; the function between them keeps the weather code
   * free of a dependency on the whole parser.
   */
  get WeatherService(): WeatherService {
    return this.once('WeatherService', () => new WeatherService(this.Webservice, (result) => this.ParseData.Weather(result)));
  }

  get TidesInfoService(): TidesInfoService {
    return this.once('TidesInfoService', () => new TidesInfoService(this.Webservice));
  }

  get WavesInfoService(): WavesInfoService {
    return this.once('WavesInfoService', () => new WavesInfoService(this.Webservice));
  }

  get CivilProtectionAlertsService(): CivilProtectionAlertsService {
    // Passing the text through `ExternalLinks` is what lets the document listener installed in
    // `start` open its links.
    return this.once('CivilProtectionAlertsService', () => new CivilProtectionAlertsService(this.Webservice, (html) => this.ParseData.ExternalLinks(html)));
  }

  get GMapsLocationService(): GMapsLocationService {
    return this.once(
      'GMapsLocationService',
      () =>
        new GMapsLocationService({
          http: this.platform.http,
          edition: ProjectLocation,
          // The parser is read at the moment of conversion, so building this service does not
          // build `ParseData`.
          locationOf: (result, position) => this.ParseData.GoogleMapsLocation(result, position),
        }),
    );
  }

  /**
   * It takes no dependencies, so a screen could create one itself, but that object would be
   * separate from the one handed out here. Screens that must see the same request have to go
   * through the container.
   */
  get OccurrencesRequestService(): OccurrencesRequestService {
    return this.once('OccurrencesRequestService', () => new OccurrencesRequestService());
  }

  get OccurrencesRequestDetailsService(): OccurrencesRequestDetailsService {
    return this.once('OccurrencesRequestDetailsService', () => new OccurrencesRequestDetailsService(this.Webservice));
  }

  get OccurrencesRequestSubmitService(): OccurrencesRequestSubmitService {
    return this.once('OccurrencesRequestSubmitService', () => new OccurrencesRequestSubmitService(this.Webservice));
  }

  /**
   * File names become image addresses through the parser, so the list service holds no address
   * rules of its own.
   */
  get OccurrencesListService(): OccurrencesListService {
    return this.once('OccurrencesListService', () => new OccurrencesListService(this.Webservice, (fileName) => this.ParseData.ImagePath(fileName)));
  }

  get OccurrencesListDetailsService(): OccurrencesListDetailsService {
    return this.once('OccurrencesListDetailsService', () => new OccurrencesListDetailsService());
  }

  get CivilProtectionService(): CivilProtectionService {
    return this.once('CivilProtectionService', () => new CivilProtectionService());
  }

  /**
   * The counterpart of the swipe hook in `start`: `state` goes in here, and the hook calls this
   * service through it. Because the route guard takes the sidebar, it is built before the first
   * screen.
   */
  get SidebarMenuService(): SidebarMenuService {
    return this.once('SidebarMenuService', () => new SidebarMenuService(this.Webservice, this.UserSession, this.state));
  }

  /**
   * The languages service is the same object the preferences hold, so a language chosen in the
   * settings and one restored from the preferences act on one state.
   */
  get SettingsService(): SettingsService {
    return this.once(
      'SettingsService',
      () =>
        new SettingsService({
          preferences: this.UserPreferencesService,
          languages: this.LanguagesService,
          sessions: this.UserSession,
          toaster: this.ToasterService,
        }),
    );
  }

  /**
   * Of the services here, `ListTemplateService` is the one that receives the cache. Keeping it
   * behind its own getter lets other code reach the same entries without going through the list
   * service.
   */
  get ListCache(): ListCache {
    return this.once('ListCache', () => new ListCache());
  }

  get SliderStateService(): SliderStateService {
    return this.once('SliderStateService', () => new SliderStateService());
  }

  /**
   * The parser is passed whole here, so it is built together with this service. That closes no
   * cycle, as the parser itself takes just `GlobalService` and the route function.
   */
  get ListTemplateService(): ListTemplateService {
    return this.once('ListTemplateService', () => new ListTemplateService(this.Webservice, this.ParseData, this.ListCache));
  }

  get GenericListMapService(): GenericListMapService {
    return this.once('GenericListMapService', () => new GenericListMapService());
  }

  /**
   * The details service is shared with whoever else reads its getter, so what the map hands to it
   * is there for the details screen as well.
   */
  get MapTemplateService(): MapTemplateService {
    return this.once(
      'MapTemplateService',
      () =>
        new MapTemplateService({
          webservice: this.Webservice,
          parser: this.ParseData,
          details: this.GenericDetailsService,
          timers: windowTimers(this.platform.window),
        }),
    );
  }

  get GenericListAgendaService(): GenericListAgendaService {
    return this.once('GenericListAgendaService', () => new GenericListAgendaService());
  }

  get GenericDetailsService(): GenericDetailsService {
    return this.once('GenericDetailsService', () => new GenericDetailsService(this.Webservice));
  }

  get BannersService(): BannersService {
    return this.once('BannersService', () => new BannersService(this.Webservice, this.ParseData));
  }

  /**
   * The preferences arrive as the shared instance, so a change made in the settings reaches the
   * contacts without copying.
   */
  get ContactsService(): ContactsService {
    return this.once('ContactsService', () => new ContactsService(this.Webservice, this.ParseData, this.UserPreferencesService));
  }

  get GenericTemplateService(): GenericTemplateService {
    return this.once('GenericTemplateService', () => new GenericTemplateService(this.Webservice, this.ParseData));
  }

  /**
   * Like the parser, this service gets the route name as a function, so the answer follows the
   * user from screen to screen.
   */
  get PointsInterestListService(): PointsInterestListService {
    return this.once('PointsInterestListService', () => {
      const route = () => this.router.currentRoute.value.name;
      // The `?? ''` has to come before `String`, which would turn a missing name into the text
      // "undefined". A symbol name is not emptied here, unlike in the parser's route:
      // `Symbol('x')` would read "Symbol(x)".
      return new PointsInterestListService(this.Webservice, windowTimers(this.platform.window), () => String(route() ?? ''));
    });
  }

  get PharmaciesListService(): PharmaciesListService {
    return this.once('PharmaciesListService', () => new PharmaciesListService(this.Webservice, this.ParseData, windowTimers(this.platform.window)));
  }
}
