/*
 * Delivers a Facebook access token together with the user's profile, to which a picture address is
 * added. Login first tries a token kept from an earlier Facebook sign-in, and the profile request
 * doubles as the test of whether it still works. Without such a token, or when that request fails,
 * the OAuth flow supplies a new one and the profile is fetched with that.
 */
import { LoginPlataforms } from '../../shell/core/AppConfigConstants';
import type { HttpClient } from '../../platform/http';
import type { OAuthService } from './OAuthService';
import { failingWith, fetchProfile, noTokenLater, SessionReason, textOf, withQuery, type PlatformSession } from './PlatformSession';
import type { ProviderEndpoints } from './providerEndpoints';
import type { ProviderSignInResult, Session } from './Session';
import type { Timers } from '../../platform/timers';

export const FACEBOOK_SCOPES = ['email'];

export interface FacebookUnits {
  oauth: Pick<OAuthService, 'facebook'>;
  http: HttpClient;
  endpoints: ProviderEndpoints['facebook'];
  /** The Facebook app id. */
  appId: string;
  timers: Timers;
}

/** Facebook: signs in again with the stored access token while it works, else through Facebook's pages. */
export class FacebookSession implements PlatformSession {
  constructor(private readonly units: FacebookUnits) {}

  async GetUserData(accessToken: string): Promise<Record<string, unknown>> {
    // The OAuth flow can resolve with an empty access token, so this stops one before a profile
    // request is sent.
    if (!accessToken) return noTokenLater(this.units.timers);
    const { endpoints } = this.units;
    const url = withQuery(endpoints.profile, { fields: 'id,name,location,email,picture', format: 'json' });
    const profile = await fetchProfile(this.units.http, url, accessToken);
    // Built from the id, not from the requested picture field: id 42 gives
    // graphHost/42/picture?width=130&height=130.
    profile.img = `${endpoints.graphHost}/${encodeURIComponent(textOf(profile.id))}/picture?width=130&height=130`;
    return profile;
  }

  Logout(): void {}

  async Login(stored: Session | null): Promise<ProviderSignInResult> {
    // A record from another platform holds that provider's token, so it counts as no token here.
    const storedToken = stored?.IdPlataforma === LoginPlataforms.FACEBOOK.Id ? stored.TokenPlataformaExterna : '';
    if (storedToken) {
      try {
        return { accessToken: storedToken, userData: await this.GetUserData(storedToken) };
      } catch {
        // The token has expired or was withdrawn: Facebook's pages open.
        const flow = await this.units.oauth.facebook(this.units.appId, FACEBOOK_SCOPES);
        return this.withProfile(flow.access_token);
      }
    }
    const flow = await failingWith(this.units.oauth.facebook(this.units.appId, FACEBOOK_SCOPES), SessionReason.NO_TOKEN);
    return this.withProfile(flow.access_token);
  }

  private async withProfile(accessToken: string): Promise<ProviderSignInResult> {
    return { accessToken, userData: await failingWith(this.GetUserData(accessToken), SessionReason.NO_TOKEN) };
  }
}
