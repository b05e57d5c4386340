/*
 * Checks how environment values become typed settings, and how host settings turn into addresses.
 * Each reading test passes its own small environment object, so the results don't depend on the
 * variables of the running build. The central rule is the difference between a setting that is
 * absent, which takes its default, and one that is present but empty, which does not.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_SETTINGS, hostAddress, readBuildSettings, secureOrigin } from './buildSettings';

describe('readBuildSettings', () => {
  // Hosts are trimmed first and then lose all their trailing slashes, so two spaces end as the
  // empty text and "8123//" ends as "8123".
  it.each([
    ['absent takes the default', {}, DEFAULT_BUILD_SETTINGS.contentHost],
    ['empty means the own origin', { VITE_CONTENT_HOST: '' }, ''],
    ['blank means the own origin', { VITE_CONTENT_HOST: '  ' }, ''],
    ['trailing slashes are dropped', { VITE_CONTENT_HOST: 'http://127.0.0.1:8123//' }, 'http://127.0.0.1:8123'],
  ])('content host: %s', (_case, env, expected) => {
    expect(readBuildSettings(env).contentHost).toBe(expected);
  });

  it('an empty host gives root-relative addresses', () => {
    const { fileHost } = readBuildSettings({ VITE_FILE_HOST: '' });
    expect(hostAddress(fileHost, '/flash/vadorodiveru/pins/ficar_pin.png')).toBe('/flash/vadorodiveru/pins/ficar_pin.png');
    // secureOrigin must leave the empty host alone, or the address would stop being root-relative.
    expect(hostAddress(secureOrigin(fileHost), '/x.png')).toBe('/x.png');
  });

  it.each([
    [{}, DEFAULT_BUILD_SETTINGS.civilProtectionTel],
    [{ VITE_CIVIL_PROTECTION_TEL: ' 234100200 ' }, '234100200'],
  ])('civil-protection telephone %j', (env, expected) => {
    expect(readBuildSettings(env).civilProtectionTel).toBe(expected);
  });

  it('an empty credential stays empty rather than taking the default', () => {
    // The fallback depends on the value's type, not its length: any string counts as set.
    expect(readBuildSettings({ VITE_FACEBOOK_APP_ID: '' }).facebookAppId).toBe('');
  });

  it.each([
    [{ VITE_NOTIFICATIONS_APP_ID: '301' }, 301],
    [{}, 290],
  ])('application id %j', (env, expected) => {
    expect(readBuildSettings(env).notificationsAppId).toBe(expected);
  });

  // The whole text must be digits after an optional minus sign. '29O' ends in the letter O, and
  // the empty text is present, so it fails instead of becoming 290.
  it.each(['', 'abc', '29O', '2.5'])('rejects the application id %j', (value) => {
    expect(() => readBuildSettings({ VITE_NOTIFICATIONS_APP_ID: value })).toThrow(/VITE_NOTIFICATIONS_APP_ID/);
  });

  it("default credentials have the providers' forms", () => {
    const d = DEFAULT_BUILD_SETTINGS;
    expect(d.facebookAppId).toMatch(/^\d{16}$/);
    expect(d.pushSenderId).toMatch(/^\d{12}$/);
    // The client id must begin with the push sender id, so changing one default without the other
    // fails here.
    expect(d.googleClientId).toMatch(new RegExp(`^${d.pushSenderId}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`));
    expect(d.googleClientSecret).toMatch(/^\w{24}$/);
    expect(d.windowsLiveClientId).toMatch(/^[0-9A-F]{16}$/);
    expect(d.windowsLiveClientSecret).toMatch(/^[A-Za-z0-9]{23}$/);
    expect(d.mapsApiKey).toHaveLength(39);
    expect(d.hotspotApiKey).toMatch(/^[A-Z0-9]{36}$/);
    expect(d.hotspotUamSecret).toHaveLength(7);
    expect(d.hotspotAccountUrl).toMatch(/^https:\/\//);
    expect(d.hotspotGatewayUrl).toMatch(/\/json\/$/);
  });

  it('the hotspot key and secret come from the build', () => {
    // Both values differ from the defaults, so a reader that ignored the environment would fail.
    const settings = readBuildSettings({ VITE_HOTSPOT_API_KEY: 'A'.repeat(36), VITE_HOTSPOT_UAM_SECRET: 'secret7' });
    expect([settings.hotspotApiKey, settings.hotspotUamSecret]).toEqual(['A'.repeat(36), 'secret7']);
  });
});

describe('secureOrigin', () => {
  it.each([
    ['http://files.burgora.pt', 'https://files.burgora.pt'],
    ['https://files.burgora.pt', 'https://files.burgora.pt'],
    ['', ''],
  ])('%j', (origin, expected) => {
    expect(secureOrigin(origin)).toBe(expected);
  });
});
