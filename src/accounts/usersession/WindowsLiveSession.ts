/*
 * Signs a user in at Windows Live and returns the tokens with the user's profile. `Login` prepares
 * the steps, a token renewal, a sign-in through the provider's pages and a profile read, and
 * `renewOrSignIn` runs them. The class keeps no sign-in state of its own; the refresh token comes
 * from the record the caller passes in.
 */
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { HttpClient } from '../../platform/http';
import { postTokenRequest, type OAuthService, type TokenReply } from './OAuthService';
import { fetchProfile, noTokenLater, offlineProfileAddress, renewOrSignIn, textOf, type PlatformSession } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import type { ProviderSignInResult, Session } from './Session';
import type { Timers } from '../../platform/timers';

export const WINDOWSLIVE_SCOPES = ['wl.signin,wl.offline_access,wl.basic,wl.emails'];

export interface WindowsLiveUnits {
  oauth: Pick<OAuthService, 'winliveconnect'>;
  http: HttpClient;
  endpoints: ProviderEndpoints['windowsLive'];
  /** The app's client id and secret at Windows Live. */
  client: { Key: string; Secret: string };
  timers: Timers;
}

/** Windows Live: signs in again with the stored refresh token, else through the provider's pages. */
export class WindowsLiveSession implements PlatformSession {
  constructor(private readonly units: WindowsLiveUnits) {}

  /** The "me" profile with `img`, the user's picture address. */
  async GetUserData(accessToken: string): Promise<Record<string, unknown>> {
    // Without a token no profile request is made.
    if (!accessToken) return noTokenLater(this.units.timers);
    const { endpoints } = this.units;
    const profile = await fetchProfile(this.units.http, offlineProfileAddress(endpoints.profile), accessToken);
    // The id comes from the provider's reply and becomes a path segment, so it is encoded.
    profile.img = `${endpoints.apiHost}/v5.0/${encodeURIComponent(textOf(profile.id))}/picture?type=large`;
    return profile;
  }

  Logout(): void {}

  Login(stored: Session | null): Promise<ProviderSignInResult> {
    const { endpoints, client, http, oauth } = this.units;
    // A refresh token counts only if Windows Live issued it: a record stored by a Google sign-in
    // gives '' here, and so does no record.
    const storedRefresh = stored?.IdPlataforma === LoginPlataforms.WINDOWSLIVE.Id ? stored.RefreshTokenPlataformaExterna : '';
    const refresh = (): Promise<TokenReply> =>
      postTokenRequest(http, endpoints.token, {
        client_id: client.Key,
        redirect_uri: endpoints.desktopRedirect,
        client_secret: client.Secret,
        refresh_token: storedRefresh,
        grant_type: 'refresh_token',
      });
    // With no usable token `refresh` is null, which leaves only the provider's pages.
    return renewOrSignIn({
      refresh: storedRefresh ? refresh : null,
      // A reply without a new refresh token leaves the stored one in use.
      renewedRefreshToken: (reply) => textOf(reply.refresh_token) || storedRefresh,
      signIn: () => oauth.winliveconnect(client.Key, WINDOWSLIVE_SCOPES, { response_type: 'code' }, client.Secret),
      profile: (token) => this.GetUserData(token),
    });
  }
}
