import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { HttpClient } from '../../platform/http';
import { OAuthReason, postTokenRequest, withQuery, type OAuthService, type TokenReply } from './OAuthService';
import { failingWith, fetchProfile, noTokenLater, SessionReason, SignInError, textOf, type PlatformSession } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import type { ProviderSignInResult, Session } from './Session';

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
}

/** Google: signs in again with the stored refresh token, else through Google's pages. */
export class GooglePlusSession implements PlatformSession {
  constructor(private readonly units: GooglePlusUnits) {}

  /** The profile with `img`; the token goes in the Authorization header and no key travels in the address. */
  async GetUserData(accessToken: string): Promise<Record<string, unknown>> {
    if (!accessToken) return noTokenLater();
    const url = new URL(this.units.endpoints.profile);
    url.searchParams.set('access_type', 'offline');
    url.searchParams.set('approval_prompt', 'force');
    const profile = await fetchProfile(this.units.http, url, accessToken);
    const image = profile.image;
    const picture = typeof image === 'object' && image !== null ? (image as Record<string, unknown>).url : undefined;
    if (typeof picture === 'string') profile.img = picture.replace('sz=50', 'sz=120');
    return profile;
  }

  Logout(): void {}

  async Login(stored: Session | null): Promise<ProviderSignInResult> {
    if (stored?.IdPlataforma !== LoginPlataforms.GOOGLE.Id || !stored.TokenPlataformaExterna) return this.signInWithProfile(null);
    const storedRefresh = stored.RefreshTokenPlataformaExterna;
    let refreshed: TokenReply;
    try {
      refreshed = await this.refresh(storedRefresh);
    } catch {
      return this.signInWithProfile(SessionReason.ERROR_GETTING_DATA);
    }
    const accessToken = textOf(refreshed.access_token);
    return { accessToken, refreshToken: storedRefresh, userData: await failingWith(this.GetUserData(accessToken), SessionReason.ERROR_GETTING_DATA) };
  }

  private refresh(refreshToken: string): Promise<TokenReply> {
    // Without a refresh token Google can only refuse: it is not asked.
    if (!refreshToken) return Promise.reject(new SignInError(OAuthReason.PROBLEM));
    const { client } = this.units;
    return postTokenRequest(this.units.http, this.units.endpoints.token, {
      client_id: client.Key,
      client_secret: client.Secret,
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
    });
  }

  private async signInWithProfile(profileReason: string | null): Promise<ProviderSignInResult> {
    const { client } = this.units;
    const reply = await this.units.signIn.SignIn(client.Key, client.Secret, googleScopes(this.units.endpoints.apiHost));
    const accessToken = textOf(reply.access_token);
    const profile = this.GetUserData(accessToken);
    return { accessToken, refreshToken: textOf(reply.refresh_token), userData: await (profileReason ? failingWith(profile, profileReason) : profile) };
  }
}
