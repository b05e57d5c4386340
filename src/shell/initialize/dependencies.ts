// What the start-up screen needs of the other units, declared narrowly so the screen can be
// built and tested on its own; the composition root hands it the real ones.
import type { ContentListArguments } from '../../backend/Webservice';
import type { HttpResponse } from '../../platform/http';

export interface InitializeWebservice {
  GetDadosIniciais(): Promise<HttpResponse<unknown>>;
  GetListaConteudos(...args: ContentListArguments): Promise<HttpResponse<unknown>>;
  GetConsentUserMessage(): Promise<HttpResponse<unknown>>;
}

/** The stored user record, as far as start-up reads it. */
export interface StoredUser {
  readonly IdPlataforma?: unknown;
}

/** A content-server result envelope, as far as start-up reads it. */
export interface SignInEnvelope {
  readonly ResultOperation?: unknown;
}

export interface StartupSession {
  GetSession(): StoredUser | null;
  LoginFacebook(session: StoredUser | null): Promise<unknown>;
  LoginGooglePlus(session: StoredUser | null): Promise<unknown>;
  LoginWindowsLive(session: StoredUser | null): Promise<unknown>;
  /** Completes with the reply's envelope, or with nothing; never fails. */
  LoginWebPlatform(session: StoredUser | null): Promise<SignInEnvelope | null | undefined | void>;
}

export interface StartupPreferences {
  GetNotifications(): boolean;
  Init(): void;
}

export interface StartupHistory {
  Init(): void;
  Clear(): void;
}

export interface PlatformTests {
  IsWindows(): boolean;
  IsAndroid(): boolean;
  IsIos(): boolean;
  IsOnline(): boolean;
}

/** Every dialog completes with the value of the button that closed it. */
export interface DialogResult {
  data?: unknown;
}

export interface UpdateDialogs {
  CreateUpdateVersion(message: string, icon?: string): Promise<DialogResult>;
  CreateUpdateVersionRequired(message: string, icon?: string): Promise<DialogResult>;
}

export interface StoreExit {
  openSystemBrowser(url: string): Promise<void>;
  exitApp(): void;
}

export interface StartupNavigator {
  /** Asks the router for a route by name; the change completes later. */
  go(name: string): unknown;
  /**
   * Loads the code of every route's views ahead (and what else screens read of the app's files:
   * pictures, texts, maps), so that once start-up has led on no screen needs the network to open;
   * settles when each has loaded or failed.
   */
  prefetchViews(): Promise<void>;
}

/** A load that start-up waits for. */
export interface Loader {
  GetData(): Promise<unknown>;
}

export interface MenusLoader {
  GetMenus(): Promise<unknown>;
}

export interface Registration {
  Register(): void;
}

export interface BeaconsStart {
  InitBeacons(): void;
}

export interface SidebarState {
  uiSidebarLeft: boolean;
}

export interface NetworkToasts {
  Success(key: string): unknown;
  Warning(key: string): unknown;
}

/** What a dialog's view sees of its view-model (`ModalsVM`). */
export interface DialogViewModel<D> {
  readonly Data: D;
  Close(result?: boolean): void;
}

/** The input of the message dialogs. */
export interface MessageDialogData {
  message: string;
  icon?: string;
}
