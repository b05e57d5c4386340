/**
 * Build settings of the edition, read once from `import.meta.env`.
 *
 *   VITE_CONTENT_HOST                content server (JSON services, notifications, thumbnails)
 *                                    default "https://services.burgora.pt"
 *   VITE_FILE_HOST                   maker's file host (map pins, cluster icons)
 *                                    default "http://files.burgora.pt"
 *   VITE_TOURISM_FILE_HOST           maker's tourism file host (municipal boundary file)
 *                                    default "http://turismo.burgora.pt"
 *   VITE_WEATHER_HOST                maker's weather service
 *                                    default "https://weather.burgora.pt"
 *   VITE_MAPS_API_KEY                Google Maps JavaScript API key (39 characters)
 *   VITE_OFFLINE_MAPS                "true": the offline maps in place of Google Maps (the local
 *                                    run and the tests); default "false"
 *   VITE_PUSH_SENDER_ID              push sender id (12-digit project number)
 *   VITE_NOTIFICATIONS_APP_ID        app id at the notifications service, default 290
 *   VITE_NOTIFICATIONS_APP_ID_DEBUG  the same for debug builds, default 289
 *   VITE_FACEBOOK_APP_ID             Facebook app id (16 digits)
 *   VITE_GOOGLE_CLIENT_ID            Google OAuth client id
 *   VITE_GOOGLE_CLIENT_SECRET        Google OAuth client secret
 *   VITE_WINDOWSLIVE_CLIENT_ID       Windows Live OAuth client id (16 hex digits)
 *   VITE_WINDOWSLIVE_CLIENT_SECRET   Windows Live OAuth client secret
 *   VITE_WINDOWSLIVE_SIGNIN_HOST     Windows Live sign-in and token host, default "https://login.live.com"
 *   VITE_WINDOWSLIVE_API_HOST        Windows Live profile host, default "https://apis.live.net"
 *   VITE_FACEBOOK_HOST               Facebook sign-in dialog host, default "https://www.facebook.com"
 *   VITE_FACEBOOK_GRAPH_HOST         Facebook Graph host, default "https://graph.facebook.com"
 *   VITE_GOOGLE_SIGNIN_HOST          Google sign-in host, default "https://accounts.google.com"
 *   VITE_GOOGLE_API_HOST             Google token and profile host, default "https://www.googleapis.com"
 *   VITE_OAUTH_CALLBACK_HOST         loopback host of the sign-in callback address, default "localhost"
 *   VITE_PRIVACY_POLICY_URL          the maker's privacy-policy page (settings screen)
 *                                    default "https://files.burgora.pt/publicfiles/Privacy/velomar/privacy_policy.html"
 *   VITE_CIVIL_PROTECTION_TEL        the municipality's civil-protection telephone (emergency dialog)
 *                                    default "+351234000140"
 *   VITE_HOTSPOT_API_KEY             hotspot vendor's API key (36 upper-case letters and digits)
 *   VITE_HOTSPOT_ACCOUNT_URL         hotspot vendor's account-creation address (HTTPS)
 *                                    default "https://api.daze4radud.com/v1/accounts"
 *   VITE_HOTSPOT_GATEWAY_URL         hotspot gateway's local JSON interface, ending in "/json/"
 *                                    default "https://10.1.0.1:4990/json/" (its TLS port: the phone
 *                                    builds let no plain HTTP out but to the hosts listed there)
 *   VITE_HOTSPOT_UAM_SECRET          hotspot gateway's UAM shared secret (7 characters)
 *
 * Hosts are origins with their scheme ("https://host[:port]"), a trailing "/" is dropped.
 * A host set to the empty text means the app's own origin: addresses become root-relative
 * ("/WSjson/..."), which is how the local run reaches the local content server.
 * Only a setting that is absent takes its default.
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_CONTENT_HOST?: string;
    readonly VITE_FILE_HOST?: string;
    readonly VITE_TOURISM_FILE_HOST?: string;
    readonly VITE_WEATHER_HOST?: string;
    readonly VITE_MAPS_API_KEY?: string;
    readonly VITE_OFFLINE_MAPS?: string;
    readonly VITE_PUSH_SENDER_ID?: string;
    readonly VITE_NOTIFICATIONS_APP_ID?: string;
    readonly VITE_NOTIFICATIONS_APP_ID_DEBUG?: string;
    readonly VITE_FACEBOOK_APP_ID?: string;
    readonly VITE_GOOGLE_CLIENT_ID?: string;
    readonly VITE_GOOGLE_CLIENT_SECRET?: string;
    readonly VITE_WINDOWSLIVE_CLIENT_ID?: string;
    readonly VITE_WINDOWSLIVE_CLIENT_SECRET?: string;
    readonly VITE_WINDOWSLIVE_SIGNIN_HOST?: string;
    readonly VITE_WINDOWSLIVE_API_HOST?: string;
    readonly VITE_FACEBOOK_HOST?: string;
    readonly VITE_FACEBOOK_GRAPH_HOST?: string;
    readonly VITE_GOOGLE_SIGNIN_HOST?: string;
    readonly VITE_GOOGLE_API_HOST?: string;
    readonly VITE_OAUTH_CALLBACK_HOST?: string;
    readonly VITE_PRIVACY_POLICY_URL?: string;
    readonly VITE_CIVIL_PROTECTION_TEL?: string;
    readonly VITE_HOTSPOT_API_KEY?: string;
    readonly VITE_HOTSPOT_ACCOUNT_URL?: string;
    readonly VITE_HOTSPOT_GATEWAY_URL?: string;
    readonly VITE_HOTSPOT_UAM_SECRET?: string;
  }
}

export interface BuildSettings {
  /** Origin of the content server; "" = same origin. */
  readonly contentHost: string;
  /** Origin of the maker's file host; "" = same origin. */
  readonly fileHost: string;
  /** Origin of the maker's tourism file host; "" = same origin. */
  readonly tourismFileHost: string;
  /** Origin of the maker's weather service; "" = same origin. */
  readonly weatherHost: string;
  readonly mapsApiKey: string;
  /** The offline maps serve in place of Google Maps. */
  readonly offlineMaps: boolean;
  readonly pushSenderId: string;
  readonly notificationsAppId: number;
  readonly notificationsAppIdDebug: number;
  readonly facebookAppId: string;
  readonly googleClientId: string;
  readonly googleClientSecret: string;
  readonly windowsLiveClientId: string;
  readonly windowsLiveClientSecret: string;
  /** Origins of the sign-in providers' pages and interfaces; "" = same origin. */
  readonly windowsLiveSignInHost: string;
  readonly windowsLiveApiHost: string;
  readonly facebookHost: string;
  readonly facebookGraphHost: string;
  readonly googleSignInHost: string;
  readonly googleApiHost: string;
  /** Host name (no scheme) of the loopback callback address of the Facebook and Google sign-ins. */
  readonly oauthCallbackHost: string;
  readonly privacyPolicyUrl: string;
  /** Dialled from the emergency dialog. */
  readonly civilProtectionTel: string;
  /** The hotspot sign-in's vendor key, account address, gateway address and gateway secret. */
  readonly hotspotApiKey: string;
  readonly hotspotAccountUrl: string;
  readonly hotspotGatewayUrl: string;
  readonly hotspotUamSecret: string;
}

/** The shape of `import.meta.env`, narrowed to what is read here. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const PROJECT_NUMBER = '583920174625';

export const DEFAULT_BUILD_SETTINGS: BuildSettings = Object.freeze({
  contentHost: 'https://services.burgora.pt',
  fileHost: 'http://files.burgora.pt',
  tourismFileHost: 'http://turismo.burgora.pt',
  weatherHost: 'https://weather.burgora.pt',
  mapsApiKey: 'Hd2Wq8Mz5Rt1Ln6Vk3Xp9Bf4Cj7Gs0Ny2Te5Ua8',
  offlineMaps: false,
  pushSenderId: PROJECT_NUMBER,
  notificationsAppId: 290,
  notificationsAppIdDebug: 289,
  facebookAppId: '4827193056218437',
  googleClientId: `${PROJECT_NUMBER}-k3v8q1m7z2x9c4b6n0p5r8t1w3y7a2d4.apps.googleusercontent.com`,
  googleClientSecret: 'Qm7_Tz2Rk9Lw4Xv1Bn6_Hc3P',
  windowsLiveClientId: '4A1F7C29E03B6D58',
  windowsLiveClientSecret: 'kT4wQz9LmR2vXc7NpB5sHj3',
  windowsLiveSignInHost: 'https://login.live.com',
  windowsLiveApiHost: 'https://apis.live.net',
  facebookHost: 'https://www.facebook.com',
  facebookGraphHost: 'https://graph.facebook.com',
  googleSignInHost: 'https://accounts.google.com',
  googleApiHost: 'https://www.googleapis.com',
  oauthCallbackHost: 'localhost',
  privacyPolicyUrl: 'https://files.burgora.pt/publicfiles/Privacy/velomar/privacy_policy.html',
  civilProtectionTel: '+351234000140',
  hotspotApiKey: 'K7Q2M9X4T1B8R5W3N6Z0P4L7C2V9H5D1F8J3',
  hotspotAccountUrl: 'https://api.daze4radud.com/v1/accounts',
  hotspotGatewayUrl: 'https://10.1.0.1:4990/json/',
  hotspotUamSecret: 'tq7Rw2x',
});

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function host(env: BuildEnv, name: string, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, '');
}

function flag(env: BuildEnv, name: string, fallback: boolean): boolean {
  const value = text(env, name, String(fallback)).toLowerCase();
  if (value !== 'true' && value !== 'false') throw new Error(`Build setting ${name} must be "true" or "false", got "${value}"`);
  return value === 'true';
}

function integer(env: BuildEnv, name: string, fallback: number): number {
  const value = text(env, name, String(fallback));
  if (!/^-?\d+$/.test(value)) {
    // A mistyped build must fail loudly, not talk to another application's inbox.
    throw new Error(`Build setting ${name} must be an integer, got "${value}"`);
  }
  return Number(value);
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const d = DEFAULT_BUILD_SETTINGS;
  return Object.freeze({
    contentHost: host(env, 'VITE_CONTENT_HOST', d.contentHost),
    fileHost: host(env, 'VITE_FILE_HOST', d.fileHost),
    tourismFileHost: host(env, 'VITE_TOURISM_FILE_HOST', d.tourismFileHost),
    weatherHost: host(env, 'VITE_WEATHER_HOST', d.weatherHost),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', d.mapsApiKey),
    offlineMaps: flag(env, 'VITE_OFFLINE_MAPS', d.offlineMaps),
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID', d.pushSenderId),
    notificationsAppId: integer(env, 'VITE_NOTIFICATIONS_APP_ID', d.notificationsAppId),
    notificationsAppIdDebug: integer(env, 'VITE_NOTIFICATIONS_APP_ID_DEBUG', d.notificationsAppIdDebug),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID', d.facebookAppId),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID', d.googleClientId),
    googleClientSecret: text(env, 'VITE_GOOGLE_CLIENT_SECRET', d.googleClientSecret),
    windowsLiveClientId: text(env, 'VITE_WINDOWSLIVE_CLIENT_ID', d.windowsLiveClientId),
    windowsLiveClientSecret: text(env, 'VITE_WINDOWSLIVE_CLIENT_SECRET', d.windowsLiveClientSecret),
    windowsLiveSignInHost: host(env, 'VITE_WINDOWSLIVE_SIGNIN_HOST', d.windowsLiveSignInHost),
    windowsLiveApiHost: host(env, 'VITE_WINDOWSLIVE_API_HOST', d.windowsLiveApiHost),
    facebookHost: host(env, 'VITE_FACEBOOK_HOST', d.facebookHost),
    facebookGraphHost: host(env, 'VITE_FACEBOOK_GRAPH_HOST', d.facebookGraphHost),
    googleSignInHost: host(env, 'VITE_GOOGLE_SIGNIN_HOST', d.googleSignInHost),
    googleApiHost: host(env, 'VITE_GOOGLE_API_HOST', d.googleApiHost),
    oauthCallbackHost: text(env, 'VITE_OAUTH_CALLBACK_HOST', d.oauthCallbackHost),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', d.privacyPolicyUrl),
    civilProtectionTel: text(env, 'VITE_CIVIL_PROTECTION_TEL', d.civilProtectionTel),
    hotspotApiKey: text(env, 'VITE_HOTSPOT_API_KEY', d.hotspotApiKey),
    hotspotAccountUrl: text(env, 'VITE_HOTSPOT_ACCOUNT_URL', d.hotspotAccountUrl),
    hotspotGatewayUrl: text(env, 'VITE_HOTSPOT_GATEWAY_URL', d.hotspotGatewayUrl),
    hotspotUamSecret: text(env, 'VITE_HOTSPOT_UAM_SECRET', d.hotspotUamSecret),
  });
}

/** An address on a host setting: `path` (starting with "/") alone when the host is the own origin. */
export function hostAddress(origin: string, path: string): string {
  return origin + path;
}

/** The same host over HTTPS, for the few files that the maker serves only that way. */
export function secureOrigin(origin: string): string {
  return origin.replace(/^http:\/\//i, 'https://');
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
