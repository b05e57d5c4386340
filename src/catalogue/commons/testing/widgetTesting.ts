/** Mounting the catalogue's widgets in tests: a small services record with fakes and the real parser. */
import { createAppState } from '../../../shell/core/AppState';
import { ServicesKey } from '../../../app/services';
import { ParseData } from '../../../backend/ParseData';
import { OfflineMaps } from '../../../platform/offlineMaps';
import { FakeAppLauncher, FakeBridge, FakeCalendar } from '../../../platform/testing';
import { createTestTranslator } from '../../../platform/testing/translation';
import { LocaleFormats } from '../../../shell/core/LocaleFormats';

/**
 * The project id the real parser is built with, exported so that a test can name the same number.
 */
export const TEST_PROJECT_ID = 78;

/**
 * Each call makes new fakes, so listeners left on one bridge cannot reach another test.
 */
export function widgetServices(extra: Record<string, unknown> = {}) {
  const bridge = new FakeBridge();
  // The global `window` is used as it is, so a test needs a DOM environment.
  const platform = {
    translator: createTestTranslator('en'),
    bridge,
    window,
    maps: new OfflineMaps({ locality: 'Tarquesa', region: 'Tarquesa', country: 'Portugal', countryCode: 'PT', postalCode: '8800-000' }),
    calendar: new FakeCalendar(),
    appLauncher: new FakeAppLauncher(),
  };
  // `extra` comes last and replaces whole entries: a test passing its own `platform` loses these
  // fakes inside the services, though the returned `bridge` and `platform` are still the ones made
  // here.
  const services = {
    platform,
    state: createAppState(),
    ParseData: new ParseData({ Global: { IdProject: TEST_PROJECT_ID } }, { currentRoute: () => ({ name: '', meta: {} }) }),
    LocaleFormats: new LocaleFormats(),
    BannersService: { GetData: () => Promise.resolve([]) },
    ...extra,
  };
  return { services, bridge, platform, global: { provide: { [ServicesKey as symbol]: services } } };
}
