import type { BuildSettings } from '../../app/buildSettings';

/** The sign-in providers' addresses: hosts from the build settings, paths fixed by each provider. */
export interface ProviderEndpoints {
  windowsLive: {
    authorize: string;
    token: string;
    /** The provider's desktop redirect page: the callback address of its sign-in. */
    desktopRedirect: string;
    profile: string;
    apiHost: string;
  };
  facebook: { dialog: string; profile: string; graphHost: string };
  google: { authorize: string; token: string; profile: string; apiHost: string };
  /** The loopback callback address, over https and over http. */
  loopback: { https: string; http: string };
}

export type ProviderHostSettings = Pick<
  BuildSettings,
  'windowsLiveSignInHost' | 'windowsLiveApiHost' | 'facebookHost' | 'facebookGraphHost' | 'googleSignInHost' | 'googleApiHost' | 'oauthCallbackHost'
>;

/**
 * `appAddress` is the page the app runs on: a host set to the own origin ("") resolves against
 * it, because the in-app browser and the callback check need whole addresses.
 */
export function providerEndpoints(settings: ProviderHostSettings, appAddress: string): ProviderEndpoints {
  const own = new URL(appAddress).origin;
  const origin = (host: string): string => (host === '' ? own : host);
  const signIn = origin(settings.windowsLiveSignInHost);
  const liveApi = origin(settings.windowsLiveApiHost);
  const graph = origin(settings.facebookGraphHost);
  const googleApi = origin(settings.googleApiHost);
  return {
    windowsLive: {
      authorize: `${signIn}/oauth20_authorize.srf`,
      token: `${signIn}/oauth20_token.srf`,
      desktopRedirect: `${signIn}/oauth20_desktop.srf`,
      profile: `${liveApi}/v5.0/me`,
      apiHost: liveApi,
    },
    facebook: { dialog: `${origin(settings.facebookHost)}/dialog/oauth`, profile: `${graph}/v2.6/me`, graphHost: graph },
    google: {
      authorize: `${origin(settings.googleSignInHost)}/o/oauth2/auth`,
      token: `${googleApi}/oauth2/v4/token`,
      profile: `${googleApi}/plus/v1/people/me`,
      apiHost: googleApi,
    },
    loopback: { https: `https://${settings.oauthCallbackHost}/callback`, http: `http://${settings.oauthCallbackHost}/callback` },
  };
}
