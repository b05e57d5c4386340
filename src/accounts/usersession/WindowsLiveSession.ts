import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { HttpClient } from '../../platform/http';
import { postTokenRequest, type OAuthService, type TokenReply } from './OAuthService';
import { failingWith, fetchProfile, noTokenLater, SessionReason, textOf, type PlatformSession } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import type { ProviderSignInResult, Session } from './Session';

export const WINDOWSLIVE_SCOPES = ['wl.signin,wl.offline_access,wl.basic,wl.emails'];

export interface WindowsLiveUnits {
  oauth: Pick<OAuthService, 'winliveconnect'>;
  http: HttpClient;
  endpoints: ProviderEndpoints['windowsLive'];
  /** The app's client id and secret at Windows Live. */
  client: { Key: string; Secret: string };
}

/** Windows Live: signs in again with the stored refresh token, else through the provider's pages. */
export class WindowsLiveSession implements PlatformSession {
  constructor(private readonly units: WindowsLiveUnits) {}

  /** The "me" profile with `img`, the user's picture address. */
  async GetUserData(accessToken: string): Promise<Record<string, unknown>> {
    if (!accessToken) return noTokenLater();
    const { endpoints } = this.units;
    const url = new URL(endpoints.profile);
    url.searchParams.set('access_type', 'offline');
    url.searchParams.set('approval_prompt', 'force');
    const profile = await fetchProfile(this.units.http, url, accessToken);
    profile.img = `${endpoints.apiHost}/v5.0/${encodeURIComponent(textOf(profile.id))}/picture?type=large`;
    return profile;
  }

  Logout(): void {}

  async Login(stored: Session | null): Promise<ProviderSignInResult> {
    const storedRefresh = stored?.IdPlataforma === LoginPlataforms.WINDOWSLIVE.Id ? stored.RefreshTokenPlataformaExterna : '';
    if (!storedRefresh) return this.signInWithProfile(null);
    let refreshed: TokenReply;
    try {
      refreshed = await this.refresh(storedRefresh);
    } catch {
      // A refused refresh is not reported: the provider's pages open in its place.
      return this.signInWithProfile(SessionReason.ERROR_GETTING_DATA);
    }
    const accessToken = textOf(refreshed.access_token);
    return {
      accessToken,
      // A reply without a new refresh token leaves the stored one in use.
      refreshToken: textOf(refreshed.refresh_token) || storedRefresh,
      userData: await failingWith(this.GetUserData(accessToken), SessionReason.ERROR_GETTING_DATA),
    };
  }

  private refresh(refreshToken: string): Promise<TokenReply> {
    const { endpoints, client } = this.units;
    return postTokenRequest(this.units.http, endpoints.token, {
      client_id: client.Key,
      redirect_uri: endpoints.desktopRedirect,
      client_secret: client.Secret,
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
    });
  }

  /** The interactive sign-in, then the profile; a failed profile fails with `profileReason`, or with its own. */
  private async signInWithProfile(profileReason: string | null): Promise<ProviderSignInResult> {
    const { client } = this.units;
    const reply = await this.units.oauth.winliveconnect(client.Key, WINDOWSLIVE_SCOPES, { response_type: 'code' }, client.Secret);
    const accessToken = textOf(reply.access_token);
    const profile = this.GetUserData(accessToken);
    return {
      accessToken,
      refreshToken: textOf((reply as TokenReply).refresh_token),
      userData: await (profileReason ? failingWith(profile, profileReason) : profile),
    };
  }
}
