import { asRecord } from '../../backend/json';
import type { HttpClient } from '../../platform/http';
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

/** Reasons of the provider sessions' own failures. */
export const SessionReason = {
  NO_TOKEN: 'no_token',
  ERROR_GETTING_DATA: 'error getting data',
} as const;

/** How long a profile request with no token takes to give up (nothing is sent). */
export const NO_TOKEN_DELAY_MS = 300;

export function noTokenLater(): Promise<never> {
  return new Promise((_resolve, reject) => setTimeout(() => reject(new SignInError(SessionReason.NO_TOKEN)), NO_TOKEN_DELAY_MS));
}

/** A profile record from a provider's interface; the token travels in the Authorization header, never in the address. */
export async function fetchProfile(http: HttpClient, url: URL, accessToken: string): Promise<Record<string, unknown>> {
  let data: unknown;
  try {
    ({ data } = await http.get(url.toString(), { headers: { Authorization: `Bearer ${accessToken}` } }));
  } catch {
    throw new SignInError(SessionReason.NO_TOKEN);
  }
  const profile = asRecord(data);
  if (!profile) throw new SignInError(SessionReason.NO_TOKEN);
  return { ...profile };
}

/** `promise`, failing with `reason` in place of its own failure. */
export async function failingWith<T>(promise: Promise<T>, reason: string): Promise<T> {
  try {
    return await promise;
  } catch {
    throw new SignInError(reason);
  }
}

/** A record field as text ('' for anything else). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The maker's management platform: wired in, but none of its operations does anything. */
export class ZivoSession {
  GetUserData(): void {}

  Logout(): void {}

  Login(_login: string, _password: string): void {}
}
