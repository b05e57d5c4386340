import { asRecord } from '../../backend/json';
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { HttpClient } from '../../platform/http';
import { OAuthReason, postTokenRequest, type OAuthService, type TokenReply } from './OAuthService';
import { fetchProfile, noTokenLater, offlineProfileAddress, renewOrSignIn, SignInError, withQuery, type PlatformSession } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import type { ProviderSignInResult, Session } from './Session';
import type { Timers } from '../../platform/timers';

/** Google's sign-in in the in-app browser, delivering the token endpoint's reply (`access_token`, `refresh_token`). */
export interface GoogleSignInFacility {
  SignIn(clientId: string, clientSecret: string, scopes: string[]): Promise<TokenReply>;
}

/** The scopes in the provider's address form on its API host, then the two short ones. */
export function googleScopes(apiHost: string): string[] {
  return [`${apiHost}/auth/plus.login`, `${apiHost}/auth/plus.me`, `${apiHost}/auth/plus.profile.emails.read`, 'email', 'profile'];
}

/**
 * Google's sign-in facility over the in-app browser: an authorization code asked for offline
 * access (so a refresh token comes with it), exchanged with the client secret.
 */
export class InAppGoogleSignIn implements GoogleSignInFacility {
  constructor(
    private readonly oauth: Pick<OAuthService, 'codeFlow'>,
    private readonly endpoints: Pick<ProviderEndpoints, 'google' | 'loopback'>,
  ) {}

  SignIn(clientId: string, clientSecret: string, scopes: string[]): Promise<TokenReply> {
    const callback = this.endpoints.loopback.http;
    const authorize = withQuery(this.endpoints.google.authorize, {
      client_id: clientId,
      redirect_uri: callback,
      scope: scopes.join(' '),
      response_type: 'code',
      access_type: 'offline',
      approval_prompt: 'force',
    });
    return this.oauth.codeFlow({ authorize, callback, clearCache: true, tokenEndpoint: this.endpoints.google.token, clientId, clientSecret });
  }
}

export interface GooglePlusUnits {
  signIn: GoogleSignInFacility;
  http: HttpClient;
  endpoints: ProviderEndpoints['google'];
  /** The app's OAuth client id and secret at Google. */
  client: { Key: string; Secret: string };
  timers: Timers;
}

/** Google: signs in again with the stored refresh token, else through Google's pages. */
export class GooglePlusSession implements PlatformSession {
  constructor(private readonly units: GooglePlusUnits) {}

  /** The profile with `img`; the token goes in the Authorization header and no key travels in the address. */
  async GetUserData(accessToken: string): Promise<Record<string, unknown>> {
    if (!accessToken) return noTokenLater(this.units.timers);
    const profile = await fetchProfile(this.units.http, offlineProfileAddress(this.units.endpoints.profile), accessToken);
    const picture = asRecord(profile.image)?.url;
    if (typeof picture === 'string') profile.img = picture.replace('sz=50', 'sz=120');
    return profile;
  }

  Logout(): void {}

  /** Renews when the stored record holds an access token (the refresh token itself may be empty: then Google's pages open). */
  Login(stored: Session | null): Promise<ProviderSignInResult> {
    const { endpoints, client, http, signIn } = this.units;
    const reuse = stored?.IdPlataforma === LoginPlataforms.GOOGLE.Id && stored.TokenPlataformaExterna !== '';
    const storedRefresh = reuse ? stored.RefreshTokenPlataformaExterna : '';
    const refresh = (): Promise<TokenReply> =>
      // Without a refresh token Google can only refuse: it is not asked.
      storedRefresh
        ? postTokenRequest(http, endpoints.token, {
            client_id: client.Key,
            client_secret: client.Secret,
            refresh_token: storedRefresh,
            grant_type: 'refresh_token',
          })
        : Promise.reject(new SignInError(OAuthReason.PROBLEM));
    return renewOrSignIn({
      refresh: reuse ? refresh : null,
      renewedRefreshToken: () => storedRefresh,
      signIn: () => signIn.SignIn(client.Key, client.Secret, googleScopes(endpoints.apiHost)),
      profile: (token) => this.GetUserData(token),
    });
  }
}
