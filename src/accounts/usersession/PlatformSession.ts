import type { ProviderSignInResult, Session } from './Session';

/** A sign-in provider's session, as `UserSession` drives it. */
export interface PlatformSession {
  /** Renews the provider's access from the stored record, or signs in interactively. Fails with a `SignInError`. */
  Login(stored: Session | null): Promise<ProviderSignInResult>;
  /** Revokes nothing: the provider's tokens stay valid. */
  Logout(): void;
}

/** A failed sign-in; `reason` is the text the provider gave, or "error". */
export class SignInError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'SignInError';
  }
}

/** Stands in for a provider whose sign-in this build does not carry: it fails as a failed renewal does. */
export class UnavailablePlatformSession implements PlatformSession {
  Login(): Promise<ProviderSignInResult> {
    return Promise.reject(new SignInError('error'));
  }

  Logout(): void {}
}

/** The maker's management platform: wired in, but none of its operations does anything. */
export class ZivoSession {
  GetUserData(): void {}

  Logout(): void {}

  Login(_login: string, _password: string): void {}
}
