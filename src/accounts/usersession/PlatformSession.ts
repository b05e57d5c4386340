import { asRecord } from '../../backend/json';
import type { HttpClient } from '../../platform/http';
import type { ProviderSignInResult, Session } from './Session';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { Timers } from '../../platform/timers';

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

export function noTokenLater(timers: Timers): Promise<never> {
  return new Promise((_resolve, reject) => timers.setTimeout(() => reject(new SignInError(SessionReason.NO_TOKEN)), NO_TOKEN_DELAY_MS));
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

/** `address` with the given query parameters set, each encoded. */
export function withQuery(address: string, query: Record<string, string>): URL {
  const url = new URL(address);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url;
}

/** The profile address of Windows Live and Google, with the query both are sent (the token goes in the header). */
export function offlineProfileAddress(profile: string): URL {
  return withQuery(profile, { access_type: 'offline', approval_prompt: 'force' });
}

/** What is read of a token reply. */
interface TokenFields {
  readonly access_token?: unknown;
  readonly refresh_token?: unknown;
}

/** How a provider that renews with a refresh token signs in (Windows Live, Google). */
export interface RenewalSteps {
  /** The refresh request, or null when the stored record has nothing to renew with. */
  refresh: (() => Promise<TokenFields>) | null;
  /** The refresh token to keep after a renewal. */
  renewedRefreshToken(reply: TokenFields): string;
  /** The provider's interactive sign-in. */
  signIn(): Promise<TokenFields>;
  profile(accessToken: string): Promise<Record<string, unknown>>;
}

/**
 * Renews with the refresh token where there is one; a refused refresh is not reported, the
 * interactive sign-in runs in its place. A failed profile after a renewal, or after the sign-in
 * that replaced one, fails with "error getting data"; after a plain sign-in, with its own reason.
 */
export async function renewOrSignIn(steps: RenewalSteps): Promise<ProviderSignInResult> {
  const withProfile = async (reply: TokenFields, refreshToken: string, reason: string | null): Promise<ProviderSignInResult> => {
    const accessToken = textOf(reply.access_token);
    const profile = steps.profile(accessToken);
    return { accessToken, refreshToken, userData: await (reason === null ? profile : failingWith(profile, reason)) };
  };
  if (!steps.refresh) {
    const reply = await steps.signIn();
    return withProfile(reply, textOf(reply.refresh_token), null);
  }
  const renewed = await steps.refresh().catch(ignoreFailure);
  if (renewed) return withProfile(renewed, steps.renewedRefreshToken(renewed), SessionReason.ERROR_GETTING_DATA);
  const reply = await steps.signIn();
  return withProfile(reply, textOf(reply.refresh_token), SessionReason.ERROR_GETTING_DATA);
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
