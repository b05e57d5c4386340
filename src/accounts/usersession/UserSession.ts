import { ignoreFailure } from '../../platform/ignoreFailure';
import { asRecord } from '../../backend/json';
import type { ResultEnvelope } from '../../backend/records';
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import type { AccountWebservice, RouteNavigator, UserGlobal } from '../dependencies';
import { SignInError, textOf as text, type PlatformSession, type ZivoSession } from './PlatformSession';
import { createDefaultSession, SECRET_FIELDS, type ProviderSignInResult, type Session, type UserDropData } from './Session';
import { sameUser, withoutSecrets, type SessionStore } from './SessionStore';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface PlatformSessions {
  windowsLive: PlatformSession;
  googlePlus: PlatformSession;
  facebook: PlatformSession;
  zivo: ZivoSession;
}

type ProviderKind = 'WINDOWSLIVE' | 'GOOGLE' | 'FACEBOOK';

/**
 * A sign-in's reply. `remembered` false: the user is signed in for this run, but the device
 * refused to keep the record, so the next start asks for a sign-in again.
 */
export type SignInReply = ResultEnvelope<Session> & { remembered?: boolean };

/** Whether a success's result is a user record at all (a server fault can send anything there). */
export function isUserRecord(value: unknown): value is Session {
  const record = asRecord(value);
  return record !== null && typeof record.Id === 'number';
}

/**
 * The single owner of the signed-in user's `Session` record: in memory, on the device, and in
 * the user fields of the request record. The plain record is read synchronously; the password
 * digest and provider tokens live in the secure store and are read back by the sign-ins.
 */
export class UserSession {
  private current: Session | null;
  /** The device refused the last record: it lives in memory for this run only. */
  private unsaved = false;

  constructor(
    private readonly webservice: AccountWebservice,
    private readonly global: UserGlobal,
    private readonly store: SessionStore,
    private readonly toaster: Pick<Toaster, 'Info'>,
    private readonly navigator: RouteNavigator,
    private readonly sessions: PlatformSessions,
  ) {
    this.current = this.GetDefaultSessionObject();
  }

  /**
   * Signs in with a content-platform account. Gives the whole envelope on `SUCCESS` (stored) or
   * `INVALIDPROCCESS` (not stored), else null; never fails. A record read with `GetSession`
   * has no password digest: it is taken from the secure store.
   */
  async LoginWebPlatform(record: Session): Promise<SignInReply | null> {
    record.IdPlataforma = LoginPlataforms.WEBPLATFORM.Id;
    try {
      const reply = await this.webservice.AutenticaUtilizador(await this.withStoredSecrets(record));
      const envelope = this.envelopeOf(reply.data);
      if (envelope?.ResultOperation === ResultOperation.SUCCESS) {
        if (!isUserRecord(envelope.ResultObject)) return null;
        return { ...envelope, remembered: this.SetSession(envelope.ResultObject) };
      }
      return envelope?.ResultOperation === ResultOperation.INVALIDPROCCESS ? envelope : null;
    } catch {
      return null;
    }
  }

  LoginWindowsLive(stored: Session | null): Promise<Session> {
    return this.loginProvider('WINDOWSLIVE', this.sessions.windowsLive, stored);
  }

  LoginGooglePlus(stored: Session | null): Promise<Session> {
    return this.loginProvider('GOOGLE', this.sessions.googlePlus, stored);
  }

  LoginFacebook(stored: Session | null): Promise<Session> {
    return this.loginProvider('FACEBOOK', this.sessions.facebook, stored);
  }

  LoginGuest(): Session {
    this.Logout();
    const guest = this.GetDefaultSessionObject();
    this.SetSession(guest);
    return guest;
  }

  LoginZivo(login: string, password: string): void {
    this.sessions.zivo.Login(login, password);
  }

  Logout(): void {
    this.sessions.windowsLive.Logout();
    this.sessions.googlePlus.Logout();
    this.sessions.facebook.Logout();
    this.sessions.zivo.Logout();
    this.current = null;
    this.unsaved = false;
    this.global.UpdateUser(0, '', '');
    this.store.remove();
  }

  GetDefaultSessionObject(): Session {
    return createDefaultSession(this.global.Global.IdProject);
  }

  /** The stored record without its secrets (see `GetSessionWithSecrets`), or null. Reads the device each time. */
  GetSession(): Session | null {
    if (this.unsaved) return this.current ? withoutSecrets(this.current) : null;
    const stored = this.store.read();
    if (stored) this.current = stored;
    return stored;
  }

  /**
   * Starts reading the stored user's secrets from the secure store, so that signing in again soon
   * after does not wait for the store (its first use opens it, and the key, which takes a while).
   */
  ReadStoredSecrets(): void {
    if (!this.unsaved) this.store.readWithSecrets().catch(ignoreFailure);
  }

  /** The stored record with its password digest and provider tokens, for signing in again. */
  async GetSessionWithSecrets(): Promise<Session | null> {
    if (this.unsaved) return this.current;
    const stored = await this.store.readWithSecrets();
    if (stored) this.current = stored;
    return stored;
  }

  /** Whether the device keeps the signed-in user's record; false when it refused the last write. */
  IsSessionKept(): boolean {
    return !this.unsaved;
  }

  /** Makes `record` the signed-in user's; false when the device could not keep it (see `SignInReply`). */
  SetSession(record: Session | null | undefined): boolean {
    if (!record) return false;
    this.current = record;
    this.global.UpdateUser(record.Id, record.Email, record.NomeCompleto);
    this.unsaved = !this.store.write(record);
    return !this.unsaved;
  }

  GetUserData(): Session | undefined {
    if (this.current) return this.current;
    this.navigator.go('initialize');
    return undefined;
  }

  /** The account forms' drop-down lists; undefined when the request fails. */
  async GetUserDropData(): Promise<UserDropData | undefined> {
    try {
      const reply = await this.webservice.GetDadosDropDownsUtilizador();
      const result = asRecord(asRecord(reply.data)?.GetDadosDropDownsUtilizadorResult);
      return (asRecord(result?.ResultObject) as UserDropData | null) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async loginProvider(kind: ProviderKind, session: PlatformSession, stored: Session | null): Promise<Session> {
    let signedIn: ProviderSignInResult;
    try {
      signedIn = await session.Login(stored ? await this.withStoredSecrets(stored) : null);
    } catch (error) {
      throw error instanceof SignInError ? error : new SignInError(error instanceof Error ? error.message : text(error) || 'error');
    }
    if (!signedIn.accessToken) throw new SignInError('error');
    void this.toaster.Info('GETTING_DATA');
    const record = this.fromProvider(kind, signedIn);
    let envelope: ResultEnvelope<Session> | null;
    try {
      envelope = this.envelopeOf((await this.webservice.AutenticaUtilizador(record)).data);
    } catch {
      throw new SignInError('error');
    }
    if (envelope?.ResultOperation !== ResultOperation.SUCCESS || !isUserRecord(envelope.ResultObject)) throw new SignInError('error');
    this.SetSession(envelope.ResultObject);
    return envelope.ResultObject;
  }

  private fromProvider(kind: ProviderKind, signedIn: ProviderSignInResult): Session {
    const profile = signedIn.userData;
    const record = this.GetDefaultSessionObject();
    record.Id = -1;
    record.Imagem = text(profile.img);
    record.IdUserPlataformaExterna = text(profile.id);
    record.IdPlataforma = LoginPlataforms[kind].Id;
    record.TokenPlataformaExterna = signedIn.accessToken;
    record.UserData = JSON.stringify(profile);
    if (kind === 'WINDOWSLIVE') {
      const emails = asRecord(profile.emails);
      if (!emails) throw new SignInError('error');
      record.Email = text(emails.account);
      record.NomeCompleto = text(profile.name);
      record.PrimeiroNome = text(profile.first_name);
      record.UltimoNome = text(profile.last_name);
      record.RefreshTokenPlataformaExterna = text(signedIn.refreshToken);
    } else if (kind === 'GOOGLE') {
      const name = asRecord(profile.name);
      if (!Array.isArray(profile.emails) || !name) throw new SignInError('error');
      record.Email = text(asRecord(profile.emails[0])?.value);
      record.NomeCompleto = text(profile.displayName);
      record.PrimeiroNome = text(name.givenName);
      record.UltimoNome = text(name.familyName);
      record.RefreshTokenPlataformaExterna = text(signedIn.refreshToken);
    } else {
      if (typeof profile.name !== 'string') throw new SignInError('error');
      record.Email = text(profile.email);
      record.NomeCompleto = profile.name;
      const pieces = profile.name.split(' ');
      if (pieces.length >= 2) {
        record.PrimeiroNome = pieces[0];
        record.UltimoNome = pieces[1];
      }
    }
    return record;
  }

  /**
   * A copy of the record with the secrets it lacks (password digest, provider tokens) taken from
   * the secure store, when it is the stored user's; the record itself otherwise.
   */
  async withStoredSecrets(record: Session): Promise<Session> {
    if (SECRET_FIELDS.every((field) => record[field])) return record;
    let stored: Session | null;
    try {
      // A record the device refused lives in memory only, secrets included.
      stored = this.unsaved ? this.current : await this.store.readWithSecrets();
    } catch {
      return record;
    }
    if (!stored || !sameUser(stored, record)) return record;
    const filled = { ...record };
    for (const field of SECRET_FIELDS) if (!filled[field]) filled[field] = stored[field];
    return filled;
  }

  private envelopeOf(body: unknown): ResultEnvelope<Session> | null {
    const envelope = asRecord(asRecord(body)?.AutenticaUtilizadorResult);
    return envelope && typeof envelope.ResultOperation === 'number' ? (envelope as unknown as ResultEnvelope<Session>) : null;
  }
}
