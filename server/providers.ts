/**
 * Fake sign-in providers: Windows Live, Facebook and Google as far as the app speaks with them
 * (authorization pages that send the browser straight to the callback, token endpoints, profile
 * interfaces, pictures). Each has one sample user. Tokens hold "+", "/", "&", "=" and "%", so an
 * app that does not encode its form bodies, or decodes a callback wrongly, is caught.
 *
 * Stricter than the real ones on what the app must get right: token requests must be
 * form-encoded, authorization codes are single-use, short-lived and bound to their `redirect_uri`, profile
 * interfaces take the token from the Authorization header only and refuse a `key` in the address.
 */

import { picture } from './assets';

export type ProviderName = 'windowslive' | 'facebook' | 'google';

export interface ProviderRequest {
  method: string;
  url: URL;
  /** The Authorization header, if any. */
  authorization: string | undefined;
  contentType: string | undefined;
  /** The request body as text ('' for none). */
  body: string;
}

export interface ProviderAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface IssuedCode {
  provider: ProviderName;
  clientId: string;
  redirectUri: string;
  /** When it stops being accepted, in ms of `now`. */
  expires: number;
}

/** An authorization code is exchanged at once by the app: a minute is plenty, as with the real providers' few minutes. */
export const CODE_LIFETIME_MS = 60_000;
/** The codes not yet exchanged that are kept: the oldest one goes first. */
export const CODES_KEPT = 100;
/** The access and the refresh tokens kept, each: the oldest one goes first (as if it had expired). */
export const TOKENS_KEPT = 1000;

/** Drops the first-inserted entries of a map until it holds at most `limit`. */
function dropOldest(kept: Map<string, unknown>, limit: number): void {
  for (const key of kept.keys()) {
    if (kept.size <= limit) return;
    kept.delete(key);
  }
}

/** Sample users, in each provider's own profile shape (`origin` is this server's). */
function profiles(origin: string): Record<ProviderName, Record<string, unknown>> {
  return {
    windowslive: {
      id: '8c4f2e6a1b3d5079',
      name: 'Tiago Marques',
      first_name: 'Tiago',
      last_name: 'Marques',
      gender: null,
      emails: { preferred: 'tiago.marques@outlook.example', account: 'tiago.marques@outlook.example', personal: null, business: null },
      locale: 'pt_PT',
    },
    facebook: {
      id: '10154872093',
      name: 'Inês Carvalho Rocha',
      email: 'ines.rocha@facebook.example',
      location: { id: '108130089213428', name: 'Tarquesa, Portugal' },
      picture: { data: { is_silhouette: false, url: `${origin}/10154872093/picture?width=50&height=50` } },
    },
    google: {
      kind: 'plus#person',
      id: '107392048172',
      displayName: 'Beatriz Sousa',
      name: { familyName: 'Sousa', givenName: 'Beatriz' },
      emails: [{ value: 'beatriz.sousa@gmail.example', type: 'account' }],
      image: { url: `${origin}/photos/107392048172/photo.jpg?sz=50`, isDefault: false },
    },
  };
}

/** The routes, by method and path; each name is also the fault and request-log name. */
const ROUTES: { method: string; path: RegExp; name: string }[] = [
  { method: 'GET', path: /^\/oauth20_authorize\.srf$/, name: 'oauth20_authorize.srf' },
  { method: 'POST', path: /^\/oauth20_token\.srf$/, name: 'oauth20_token.srf' },
  { method: 'GET', path: /^\/oauth20_desktop\.srf$/, name: 'oauth20_desktop.srf' },
  { method: 'GET', path: /^\/v5\.0\/me$/, name: 'v5.0/me' },
  { method: 'GET', path: /^\/v5\.0\/[\w-]+\/picture$/, name: 'v5.0/picture' },
  { method: 'GET', path: /^\/dialog\/oauth$/, name: 'dialog/oauth' },
  { method: 'GET', path: /^\/v2\.6\/me$/, name: 'v2.6/me' },
  { method: 'GET', path: /^\/\d+\/picture$/, name: 'graph/picture' },
  { method: 'GET', path: /^\/o\/oauth2\/auth$/, name: 'o/oauth2/auth' },
  { method: 'POST', path: /^\/oauth2\/v4\/token$/, name: 'oauth2/v4/token' },
  { method: 'GET', path: /^\/plus\/v1\/people\/me$/, name: 'plus/v1/people/me' },
  { method: 'GET', path: /^\/photos\/\d+\/photo\.jpg$/, name: 'google/photo' },
  { method: 'GET', path: /^\/callback$/, name: 'callback' },
];

function json(status: number, value: unknown): ProviderAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

function page(title: string): ProviderAnswer {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: `<!doctype html><title>${title}</title><p>${title}</p>` };
}

function redirect(location: string): ProviderAnswer {
  return { status: 302, headers: { Location: location }, body: '' };
}

function image(label: string): ProviderAnswer {
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: picture(label, 130, 130) };
}

export class FakeProviders {
  private serial = 0;
  private readonly codes = new Map<string, IssuedCode>();
  private readonly accessTokens = new Map<string, ProviderName>();
  private readonly refreshTokens = new Map<string, ProviderName>();

  /** `now` gives the time in ms; tests pass their own clock. */
  constructor(private readonly now: () => number = Date.now) {}

  /** The route name for a request, or null when the address is not a provider's. */
  route(method: string, path: string): string | null {
    return ROUTES.find((route) => route.method === method && route.path.test(path))?.name ?? null;
  }

  /** Every access token given out so far stops working, as when they expire. */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  /** Every refresh token given out so far is refused, as when the user withdrew the app's access. */
  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  /** A token that works now, for tests that start from a stored sign-in. */
  issueAccessToken(provider: ProviderName): string {
    return this.issue(this.accessTokens, provider, 'access');
  }

  issueRefreshToken(provider: ProviderName): string {
    return this.issue(this.refreshTokens, provider, 'refresh');
  }

  /** The sample user's profile, as the provider's interface gives it. */
  profile(provider: ProviderName, origin: string): Record<string, unknown> {
    return profiles(origin)[provider];
  }

  answer(name: string, request: ProviderRequest): ProviderAnswer {
    const { url } = request;
    const query = url.searchParams;
    switch (name) {
      case 'oauth20_authorize.srf':
        return this.authorize('windowslive', query, ['code', 'token']);
      case 'dialog/oauth':
        return this.authorize('facebook', query, ['token']);
      case 'o/oauth2/auth':
        return this.authorize('google', query, ['code', 'token']);
      case 'oauth20_token.srf':
        return this.token('windowslive', request, true);
      case 'oauth2/v4/token':
        // Google keeps the refresh token it gave: a refresh reply carries none.
        return this.token('google', request, false);
      case 'v5.0/me':
        return this.profileAnswer('windowslive', request);
      case 'v2.6/me':
        return this.profileAnswer('facebook', request);
      case 'plus/v1/people/me':
        if (query.has('key')) return json(400, { error: { message: 'no key belongs in the address' } });
        return this.profileAnswer('google', request);
      case 'callback':
        return page('Signed in');
      case 'oauth20_desktop.srf':
        return page('Windows Live');
      default:
        return image(url.pathname);
    }
  }

  private authorize(provider: ProviderName, query: URLSearchParams, responseTypes: string[]): ProviderAnswer {
    const clientId = query.get('client_id') ?? '';
    const redirectUri = query.get('redirect_uri') ?? '';
    const responseType = query.get('response_type') ?? '';
    if (clientId === '' || redirectUri === '' || !responseTypes.includes(responseType)) {
      return page(`${provider}: the sign-in request needs client_id, redirect_uri and a response_type of ${responseTypes.join(' or ')}`);
    }
    const state = query.get('state');
    const back = new URL(redirectUri);
    if (responseType === 'code') {
      const code = this.issue(null, provider, 'code');
      this.codes.set(code, { provider, clientId, redirectUri, expires: this.now() + CODE_LIFETIME_MS });
      dropOldest(this.codes, CODES_KEPT);
      back.searchParams.set('code', code);
      if (state !== null) back.searchParams.set('state', state);
      // Windows Live adds its own parameters after the code.
      if (provider === 'windowslive') back.searchParams.set('lc', '1033');
      return redirect(back.toString());
    }
    const fragment = new URLSearchParams({ access_token: this.issueAccessToken(provider), token_type: 'bearer', expires_in: '3600' });
    if (state !== null) fragment.set('state', state);
    back.hash = fragment.toString();
    return redirect(back.toString());
  }

  private token(provider: ProviderName, request: ProviderRequest, rotatesRefresh: boolean): ProviderAnswer {
    if (!(request.contentType ?? '').startsWith('application/x-www-form-urlencoded')) {
      return json(400, { error: 'invalid_request', error_description: 'the token request must be form-encoded' });
    }
    const form = new URLSearchParams(request.body);
    if ((form.get('client_id') ?? '') === '' || (form.get('client_secret') ?? '') === '') return json(401, { error: 'invalid_client' });
    const grant = form.get('grant_type');
    if (grant === 'authorization_code') {
      const code = form.get('code') ?? '';
      const issued = this.codes.get(code);
      // Single-use: a code is gone once it was tried, whatever the outcome.
      this.codes.delete(code);
      if (
        !issued ||
        issued.expires <= this.now() ||
        issued.provider !== provider ||
        issued.clientId !== form.get('client_id') ||
        issued.redirectUri !== form.get('redirect_uri')
      ) {
        return json(400, { error: 'invalid_grant' });
      }
      return json(200, this.tokens(provider, true));
    }
    if (grant === 'refresh_token') {
      const refreshToken = form.get('refresh_token') ?? '';
      if (this.refreshTokens.get(refreshToken) !== provider) return json(400, { error: 'invalid_grant' });
      if (rotatesRefresh) this.refreshTokens.delete(refreshToken);
      return json(200, this.tokens(provider, rotatesRefresh));
    }
    return json(400, { error: 'unsupported_grant_type' });
  }

  private tokens(provider: ProviderName, withRefresh: boolean): Record<string, unknown> {
    const reply: Record<string, unknown> = { token_type: 'Bearer', expires_in: 3600, access_token: this.issueAccessToken(provider) };
    if (withRefresh) reply.refresh_token = this.issueRefreshToken(provider);
    return reply;
  }

  private profileAnswer(provider: ProviderName, request: ProviderRequest): ProviderAnswer {
    if (request.url.searchParams.has('access_token')) return json(400, { error: { message: 'the token belongs in the Authorization header' } });
    const token = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1] ?? '';
    if (this.accessTokens.get(token) !== provider) return json(401, { error: { message: 'invalid or expired access token' } });
    return json(200, this.profile(provider, request.url.origin));
  }

  private issue(into: Map<string, ProviderName> | null, provider: ProviderName, kind: string): string {
    this.serial += 1;
    const value = `${provider}.${kind}+${this.serial}/a&b=c%d`;
    if (into) {
      into.set(value, provider);
      dropOldest(into, TOKENS_KEPT);
    }
    return value;
  }
}
