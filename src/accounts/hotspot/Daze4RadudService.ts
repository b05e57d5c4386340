import { asRecord } from '../../backend/json';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { ResultOperation } from '../../shell/core/AppCoreConstants';
import { isChallenge, papPassword } from './papPassword';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

/** The hotspot sign-in's configuration; the content server may replace the first five entries. */
export interface HotspotConfig {
  /** The vendor's API key, sent when an account is created. */
  APIKey: string;
  /** Where the vendor creates accounts (HTTPS). */
  APICreateAccount: string;
  /** Base address of the gateway's local JSON interface, ending in "/json/". */
  APIRouter: string;
  HasWifiIntegration: boolean;
  /** The gateway's UAM shared secret, mixed into the logon password. */
  UAMSecrete: string;
  /** Whether the content server's configuration has been applied. */
  HasLatestProjectData: boolean;
}

export interface HotspotSettings {
  hotspotApiKey: string;
  hotspotAccountUrl: string;
  hotspotGatewayUrl: string;
  hotspotUamSecret: string;
}

/** `status` is false in every outcome; `data` is the outcome's message key. */
export interface HotspotOutcome {
  status: false;
  data?: string;
}

export interface HotspotResult {
  succeeded: boolean;
  outcome: HotspotOutcome;
}

export interface Daze4RadudUnits {
  http: Pick<HttpClient, 'get' | 'postJson'>;
  webservice: { GetConfigWifiIntegration(): Promise<HttpResponse<unknown>> };
  utils: { IsOffline(): boolean };
  toaster: Pick<Toaster, 'Success' | 'Error'>;
  settings: HotspotSettings;
  /** Fills the array with random bytes from a cryptographic source. */
  randomBytes?: (array: Uint8Array) => Uint8Array;
}

export const HotspotMessages = Object.freeze({
  NO_CHALLENGE: 'ERROR_GETDATA_WIFIINTEGRATION',
  ACCOUNT_REFUSED: 'ERROR_CREATING_LOGIN_WIFIINTEGRATION',
  LOGON_FAILED: 'FAIL_LOGIN_WIFIINTEGRATION',
  SIGNED_IN: 'SUCCESS_LOGIN_WIFIINTEGRATION',
} as const);

const ACCOUNT_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const USERNAME_PREFIX = 'ZULO_';
const USERNAME_LENGTH = 5;
const PASSWORD_LENGTH = 6;
/** Vendor replies that mean the account exists now. */
const ACCOUNT_CREATED = new Set([0, 2]);
const LOGGED_ON = 1;

/** A number, or a text that is one whole number; anything else is no code. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** `length` characters of digits and a to z, each drawn with equal chance from the cryptographic source. */
export function randomAccountText(length: number, randomBytes: (array: Uint8Array) => Uint8Array): string {
  // 252 is the largest multiple of 36 under 256: bytes above it are drawn again, so no character is favoured.
  const limit = 256 - (256 % ACCOUNT_ALPHABET.length);
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(new Uint8Array(length * 2))) {
      if (byte < limit && text.length < length) text += ACCOUNT_ALPHABET[byte % ACCOUNT_ALPHABET.length];
    }
  }
  return text;
}

function address(value: unknown, schemes: readonly string[]): URL | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return schemes.includes(url.protocol) && !url.username && !url.password && !url.search && !url.hash ? url : null;
  } catch {
    return null;
  }
}

/**
 * The server's value for an entry, when it is of the entry's kind: the account address over
 * HTTPS only (it carries the vendor key and a password), the gateway's interface ending in
 * "/json/", the key and secret as non-empty texts, the switch as a flag. Anything else is dropped.
 */
const CONFIG_ENTRIES: { readonly [K in Exclude<keyof HotspotConfig, 'HasLatestProjectData'>]: (value: unknown) => HotspotConfig[K] | null } = {
  APIKey: (value) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null),
  UAMSecrete: (value) => (typeof value === 'string' && value !== '' ? value : null),
  HasWifiIntegration: (value) => (typeof value === 'boolean' ? value : null),
  APICreateAccount: (value) => address(value, ['https:'])?.href ?? null,
  APIRouter: (value) => {
    const url = address(value, ['http:', 'https:']);
    return url && url.pathname.endsWith('/json/') ? url.href : null;
  },
};

/**
 * Signs the device in to a Wi-Fi hotspot: makes up an account, creates it at the hotspot vendor,
 * and logs on at the gateway with the password encoded as its JSON interface requires. Nothing
 * starts it in this edition.
 */
export class Daze4RadudService {
  readonly APIConfig: HotspotConfig;
  private readonly randomBytes: (array: Uint8Array) => Uint8Array;

  constructor(private readonly units: Daze4RadudUnits) {
    const { settings } = units;
    this.APIConfig = {
      APIKey: settings.hotspotApiKey,
      APICreateAccount: settings.hotspotAccountUrl,
      APIRouter: settings.hotspotGatewayUrl,
      HasWifiIntegration: false,
      UAMSecrete: settings.hotspotUamSecret,
      HasLatestProjectData: false,
    };
    this.randomBytes = units.randomBytes ?? ((array) => globalThis.crypto.getRandomValues(array));
  }

  /**
   * Applies the content server's configuration. Without it (a failed request, another code) the
   * hotspot sign-in is off: the gateway and vendor of a build's defaults are not tried blindly.
   */
  async GetConfig(): Promise<HotspotConfig> {
    const config = this.APIConfig;
    config.HasLatestProjectData = false;
    config.HasWifiIntegration = true;
    let envelope: Record<string, unknown> | null;
    try {
      envelope = asRecord(asRecord((await this.units.webservice.GetConfigWifiIntegration()).data)?.GetConfigWifiIntegrationResult);
    } catch {
      envelope = null;
    }
    if (envelope?.ResultOperation !== ResultOperation.SUCCESS) {
      config.HasWifiIntegration = false;
      return config;
    }
    const received = asRecord(envelope.ResultObject) ?? {};
    for (const name of Object.keys(CONFIG_ENTRIES) as (keyof typeof CONFIG_ENTRIES)[]) {
      if (!Object.hasOwn(received, name)) continue;
      const value = CONFIG_ENTRIES[name](received[name]);
      if (value !== null) (config as unknown as Record<string, unknown>)[name] = value;
    }
    config.HasLatestProjectData = true;
    return config;
  }

  /** The gateway's status; null when the request failed, nothing when the phone is offline. */
  Status(): Promise<Record<string, unknown> | null | undefined> {
    return this.gateway('status');
  }

  /** The gateway's reply to the logoff; null when the request failed, nothing when offline. */
  Logoff(): Promise<Record<string, unknown> | null | undefined> {
    return this.gateway('logoff');
  }

  /**
   * The whole sign-in. Nothing when the phone is offline at the start or goes offline on the way
   * (the delayed network toast is the only message); otherwise success or failure with the outcome.
   */
  async AuthUserWorkflow(_first?: unknown, _second?: unknown): Promise<HotspotResult | undefined> {
    const { utils, toaster } = this.units;
    if (utils.IsOffline()) return undefined;
    // A new account every time; its password lives only in this call.
    const username = USERNAME_PREFIX + randomAccountText(USERNAME_LENGTH, this.randomBytes);
    const password = randomAccountText(PASSWORD_LENGTH, this.randomBytes);

    const config = await this.GetConfig();
    if (!config.HasWifiIntegration) return failure();

    const first = await this.Status();
    if (first === undefined) return undefined;
    if (first === null) return failure();

    if ((await this.Logoff()) === undefined) return undefined;

    const status = await this.Status();
    if (status === undefined) return undefined;
    const challenge = status?.challenge;
    if (!isChallenge(challenge)) {
      toaster.Error(HotspotMessages.NO_CHALLENGE);
      return failure(HotspotMessages.NO_CHALLENGE);
    }
    const encoded = papPassword(password, challenge, config.UAMSecrete);

    if (utils.IsOffline()) return undefined;
    if (!(await this.createAccount(username, password))) {
      toaster.Error(HotspotMessages.ACCOUNT_REFUSED);
      return failure(HotspotMessages.ACCOUNT_REFUSED);
    }

    if (utils.IsOffline()) return undefined;
    const logon = await this.get(`logon?username=${encodeURIComponent(username)}&password=${encoded}`);
    if (codeOf(logon?.clientState) === LOGGED_ON) {
      toaster.Success(HotspotMessages.SIGNED_IN);
      return { succeeded: true, outcome: { status: false, data: HotspotMessages.SIGNED_IN } };
    }
    toaster.Error(HotspotMessages.LOGON_FAILED);
    return failure(HotspotMessages.LOGON_FAILED);
  }

  private async createAccount(username: string, password: string): Promise<boolean> {
    const { APICreateAccount, APIKey } = this.APIConfig;
    try {
      const reply = await this.units.http.postJson(APICreateAccount, { api_key: APIKey, username, password });
      const code = codeOf(asRecord(reply.data)?.status);
      return code !== null && ACCOUNT_CREATED.has(code);
    } catch {
      return false;
    }
  }

  private async gateway(operation: 'status' | 'logoff'): Promise<Record<string, unknown> | null | undefined> {
    if (this.units.utils.IsOffline()) return undefined;
    return this.get(operation);
  }

  private async get(path: string): Promise<Record<string, unknown> | null> {
    try {
      return asRecord((await this.units.http.get(this.APIConfig.APIRouter + path)).data) ?? {};
    } catch {
      return null;
    }
  }
}

function failure(data?: string): HotspotResult {
  return { succeeded: false, outcome: data === undefined ? { status: false } : { status: false, data } };
}
