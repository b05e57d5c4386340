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
  /** Starts reading what signing the stored user in again needs, ahead of the sign-in. */
  ReadStoredSecrets(): void;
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

/**
 * Whether the app is in the page, its first route drawn. Start-up runs from the page's script on,
 * before that: changing the route and opening a dialog wait for it.
 */
export interface AppDrawn {
  readonly drawn: boolean;
  /** Settles once the app is drawn; rejects when it could not be. */
  readonly whenDrawn: Promise<void>;
}

export interface StartupNavigator {
  /** Asks the router for a route by name; the change completes later. */
  go(name: string): unknown;
}

/** The app's own files start-up waits for, and the read-ahead of the rest. */
export interface StartupFiles {
  /** Loads the code of a route's views; settles when loaded or failed. */
  screen(name: string): Promise<void>;
  /** Settles when the texts of the language in use are in memory (or could not be read). */
  texts(): Promise<void>;
  /** Loads what the app needs to tell the user something: the toast element and icons, the dialogs the shell opens. */
  notices(): Promise<void>;
  /** Starts reading ahead everything else later screens may need; nothing waits for it. */
  readAhead(): void;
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
