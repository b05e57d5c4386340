import { asRecord } from '../../backend/json';
import { IN_APP_BROWSER_NAME, type AuthBrowser, type AuthBrowserWindow } from '../../platform/authBrowser';
import type { HttpClient } from '../../platform/http';
import { SignInError, withQuery } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { Timers } from '../../platform/timers';

/** Why a flow failed; none of these is shown to the user. */
export const OAuthReason = {
  NO_BRIDGE: 'Cannot authenticate via a web browser',
  NO_BROWSER: `Could not find ${IN_APP_BROWSER_NAME} plugin`,
  RESPONSE_TYPE: 'Response type not supported',
  CANCELED: 'The sign in flow was canceled',
  PROBLEM: 'Problem authenticating',
} as const;

/** How long after a flow has settled the app closes the browser. */
export const CLOSE_DELAY_MS = 10;

/** What a token callback delivers: only these fields are taken from the address. */
export interface TokenCallbackResult {
  access_token: string;
  expires_in?: string;
  token_type?: string;
}

/** A token endpoint's reply record, as it came. */
export type TokenReply = Record<string, unknown>;

export interface WinLiveConnectOptions {
  redirect_uri?: string;
  response_type?: string;
}

/** An authorization-code flow: the browser part and the exchange at the token endpoint. */
export interface CodeFlowRequest {
  /** The authorization address without `state`, which the flow adds. */
  authorize: URL;
  /** The callback address, sent as `redirect_uri` in the exchange as in the authorization. */
  callback: string;
  clearCache: boolean;
  tokenEndpoint: string;
  clientId: string;
  clientSecret: string;
}

export interface OAuthUnits {
  bridge: { hasBridge(): boolean };
  browser: AuthBrowser;
  http: HttpClient;
  endpoints: ProviderEndpoints;
  timers: Timers;
  /** A fresh unguessable value per flow, sent as `state` and checked on the callback. */
  newState?: () => string;
}

interface BrowserFlow<T> {
  authorize: URL;
  /** Callback addresses: a page whose origin and path are one of these ends the browser part. */
  callbacks: string[];
  clearCache: boolean;
  /** Turns the callback address into the result, or fails with a `SignInError`. */
  handle(callback: URL, state: string): Promise<T>;
}

function randomState(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function sameEndpoint(url: URL, callback: string): boolean {
  const expected = parseAddress(callback);
  return expected !== null && url.origin === expected.origin && url.pathname === expected.pathname;
}

function problem(): SignInError {
  return new SignInError(OAuthReason.PROBLEM);
}

/**
 * A form-encoded POST to a token endpoint (its own content type, each value encoded, so tokens
 * with "+", "&", "=" or "%" arrive whole); a failed request or a reply that is no record fails
 * with "Problem authenticating".
 */
export async function postTokenRequest(http: HttpClient, endpoint: string, fields: Record<string, string>): Promise<TokenReply> {
  let data: unknown;
  try {
    ({ data } = await http.postForm(endpoint, fields));
  } catch {
    throw problem();
  }
  const reply = asRecord(data);
  if (!reply) throw problem();
  return reply;
}

/**
 * OAuth 2.0 authorization in the in-app browser: it watches the pages the browser loads until the
 * provider sends it to the callback address. Every flow sends a fresh `state` and accepts only a
 * callback that carries it back, and takes only the fields it needs from the callback address.
 */
export class OAuthService {
  constructor(private readonly units: OAuthUnits) {}

  /** Windows Live: the token flow, or the code flow with its exchange (`response_type` "code"). */
  winliveconnect(clientId: string, scopes: string[], options: WinLiveConnectOptions = {}, clientSecret = ''): Promise<TokenCallbackResult | TokenReply> {
    const live = this.units.endpoints.windowsLive;
    const callback = options.redirect_uri ?? live.desktopRedirect;
    const responseType = options.response_type ?? 'token';
    if (responseType !== 'token' && responseType !== 'code') return Promise.reject(new SignInError(OAuthReason.RESPONSE_TYPE));
    const authorize = withQuery(live.authorize, {
      client_id: clientId,
      scope: scopes.join(','),
      response_type: responseType,
      display: 'touch',
      redirect_uri: callback,
    });
    if (responseType === 'code') {
      return this.codeFlow({ authorize, callback, clearCache: false, tokenEndpoint: live.token, clientId, clientSecret });
    }
    return this.run({ authorize, callbacks: [callback], clearCache: false, handle: (url, state) => tokenCallback(url, state, ['expires_in']) });
  }

  facebook(clientId: string, scopes: string[]): Promise<TokenCallbackResult> {
    const { dialog } = this.units.endpoints.facebook;
    const { https, http } = this.units.endpoints.loopback;
    const authorize = withQuery(dialog, { client_id: clientId, redirect_uri: https, response_type: 'token', scope: scopes.join(',') });
    return this.run({ authorize, callbacks: [https, http], clearCache: true, handle: (url, state) => tokenCallback(url, state, ['expires_in']) });
  }

  google(clientId: string, scopes: string[]): Promise<TokenCallbackResult> {
    const { http } = this.units.endpoints.loopback;
    const authorize = withQuery(this.units.endpoints.google.authorize, {
      client_id: clientId,
      redirect_uri: http,
      scope: scopes.join(' '),
      approval_prompt: 'force',
      response_type: 'token',
    });
    return this.run({ authorize, callbacks: [http], clearCache: true, handle: (url, state) => tokenCallback(url, state, ['token_type', 'expires_in']) });
  }

  /**
   * An authorization code from the browser, exchanged at the token endpoint for the reply record.
   * Only the callback's `code` is exchanged: other parameters the provider adds stay behind.
   */
  codeFlow(request: CodeFlowRequest): Promise<TokenReply> {
    return this.run({
      authorize: request.authorize,
      callbacks: [request.callback],
      clearCache: request.clearCache,
      handle: async (url, state) => {
        const code = url.searchParams.get('code');
        if (url.searchParams.get('state') !== state || !code) throw problem();
        return postTokenRequest(this.units.http, request.tokenEndpoint, {
          client_id: request.clientId,
          redirect_uri: request.callback,
          client_secret: request.clientSecret,
          code,
          grant_type: 'authorization_code',
        });
      },
    });
  }

  private run<T>(flow: BrowserFlow<T>): Promise<T> {
    const { bridge, browser } = this.units;
    if (!bridge.hasBridge()) return Promise.reject(new SignInError(OAuthReason.NO_BRIDGE));
    if (!browser.available()) return Promise.reject(new SignInError(OAuthReason.NO_BROWSER));
    const state = (this.units.newState ?? randomState)();
    flow.authorize.searchParams.set('state', state);
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      let callbackSeen = false;
      let userClosed = false;
      const opened: { window: Promise<AuthBrowserWindow | null> } = { window: Promise.resolve(null) };
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        outcome();
      };
      const closeSoon = (): void => {
        this.units.timers.setTimeout(() => {
          if (userClosed) return;
          void opened.window.then((win) => win?.close()).catch(ignoreFailure);
        }, CLOSE_DELAY_MS);
      };
      opened.window = browser
        .open(
          flow.authorize.toString(),
          { clearCache: flow.clearCache },
          {
            pageStarted: (address) => {
              // The first callback decides; later pages of the same flow change nothing.
              if (settled || callbackSeen) return;
              const url = parseAddress(address);
              if (!url || !flow.callbacks.some((callback) => sameEndpoint(url, callback))) return;
              callbackSeen = true;
              flow
                .handle(url, state)
                .then(
                  (result) => settle(() => resolve(result)),
                  (error: unknown) => settle(() => reject(error instanceof SignInError ? error : problem())),
                )
                .finally(closeSoon);
            },
            closed: () => {
              userClosed = true;
              // Once the callback was seen, the exchange goes on without the browser.
              if (!callbackSeen) settle(() => reject(new SignInError(OAuthReason.CANCELED)));
            },
          },
        )
        .catch(() => {
          settle(() => reject(problem()));
          return null;
        });
    });
  }
}

/** The token fields of a callback's fragment; anything else the address holds is left alone. */
function tokenCallback(url: URL, state: string, extra: ('expires_in' | 'token_type')[]): Promise<TokenCallbackResult> {
  if (!url.hash) return Promise.reject(problem());
  const fields = new URLSearchParams(url.hash.slice(1));
  const accessToken = fields.get('access_token');
  if (fields.get('state') !== state || accessToken === null) return Promise.reject(problem());
  const result: TokenCallbackResult = { access_token: accessToken };
  for (const name of extra) {
    const value = fields.get(name);
    if (value !== null) result[name] = value;
  }
  return Promise.resolve(result);
}
