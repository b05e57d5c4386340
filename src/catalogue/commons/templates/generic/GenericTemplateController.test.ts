/*
 * Checks the single-content page in two layers: first the service that requests a category's first
 * content, then the controller that turns it into page state and opens links, maps and partner
 * apps. The service runs against a hand-written client whose reply the test controls. The
 * controller gets a ready list instead of the service, and its outside effects land in arrays and
 * in a fake launcher, which the tests compare afterwards. Most controller tests build a page,
 * await `onEnter`, and then read the state or trigger an action, because the actions work on what
 * `onEnter` stored.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem, PartnerAppEntry } from '../../../../backend/contentRecords';
import { FakeAppLauncher, deferred } from '../../../../platform/testing';
import { GenericTemplateController } from './GenericTemplateController';
import { GenericTemplateService, type GenericTemplateClient } from './GenericTemplateService';

type Device = 'ios' | 'android' | 'windows' | 'other';
type Reply = Awaited<ReturnType<GenericTemplateClient['GetListaConteudos']>>;

const app = (IdPlataforma: number, extra: Partial<PartnerAppEntry> = {}): PartnerAppEntry => ({
  IdPlataforma,
  Name: `App ${IdPlataforma}`,
  Store: `https://store.example/${IdPlataforma}`,
  AppAvailabilityCheck: 'never.used',
  DeepLink: 'pt.tarquesa.bus',
  ...extra,
});

/**
 * Builds a controller with its recorders. The device name answers the three platform questions, so
 * 'other' makes them all false. Error toasts get the prefix "error:" to tell them from info
 * toasts, and system browser and phone links share the `browser` list in call order. `route` is
 * spread last to add the icon of the empty state.
 */
function page(items: Partial<ContentItem>[] | undefined, device: Device = 'other', route: { iconAlert?: unknown } = {}) {
  const toasts: string[] = [];
  const browser: string[] = [];
  const launcher = new FakeAppLauncher();
  const vm = new GenericTemplateController({
    service: { GetData: () => Promise.resolve(items as ContentItem[] | undefined) },
    utils: { IsIos: () => device === 'ios', IsAndroid: () => device === 'android', IsWindows: () => device === 'windows' },
    toaster: { Info: (key) => toasts.push(key), Error: (key) => toasts.push(`error:${key}`) },
    opener: { openSystemBrowser: (url) => (browser.push(url), Promise.resolve()), openPhoneLink: (url) => browser.push(url) },
    maps: { staticMapUrl: () => 'static.png', directionsUrl: (to) => `directions:${to.lat},${to.lng}` },
    appLauncher: launcher,
    idTypeContent: 77,
    ...route,
  });
  return { vm, toasts, browser, launcher };
}

describe('GenericTemplateService', () => {
  it('asks for the first content of the category and shares the pending request', async () => {
    const calls: unknown[][] = [];
    const answer = deferred<Reply>();
    // The call is recorded first and the still pending promise returned, so the request stays open
    // until `answer.resolve` below.
    const client: GenericTemplateClient = { GetListaConteudos: (...args) => (calls.push(args), answer.promise) };
    const service = new GenericTemplateService(client, { ParseDataContents: (p) => p?.Conteudos as ContentItem[] });
    const first = service.GetData(77);
    // `toBe` compares identity: the second caller must get the very same promise, not an equal
    // one. It has to be asked while the first is pending, since a settled request is no longer
    // shared.
    expect(service.GetData(77)).toBe(first);
    expect(calls).toEqual([[77, 1, 1, false, 0, 0]]);
    // Result code 2 is taken as success, while the 3 in the next table is not. The contents are
    // then read from the first entry of `ConteudosLista`.
    answer.resolve({
      status: 200,
      data: { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [{ Conteudos: [{ Id: 5 }] }] } } },
    } as unknown as Reply);
    expect(await first).toEqual([{ Id: 5 }]);
  });

  it.each([
    ['another code', () => Promise.resolve({ status: 200, data: { GetListaConteudosResult: { ResultOperation: 3, ResultObject: null } } })],
    [
      'a reply without a page',
      () => Promise.resolve({ status: 200, data: { GetListaConteudosResult: { ResultOperation: 2, ResultObject: { ConteudosLista: [] } } } }),
    ],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('completes with nothing on %s, and asks anew next time', async (_name, answer) => {
    let calls = 0;
    const client = { GetListaConteudos: () => (calls++, answer()) } as unknown as GenericTemplateClient;
    // The parser would give an empty list, so getting undefined shows that the service stopped
    // before parsing.
    const service = new GenericTemplateService(client, { ParseDataContents: () => [] });
    expect(await service.GetData(1)).toBeUndefined();
    await service.GetData(1);
    // Two calls to the client mean that an unsuccessful outcome isn't kept: each `GetData` after a
    // settled one sends a new request.
    expect(calls).toBe(2);
  });
});

describe('GenericTemplateController', () => {
  // No list and an empty list both lack a first item and end in the same state. A missing icon and
  // an empty string both fall back to the default one.
  it.each([
    ['nothing', undefined, 'icon-feedback', 'icon-feedback'],
    ['an empty list', [], undefined, 'icon-delete-round'],
    ['an empty list', [], '', 'icon-delete-round'],
  ])('shows the empty state after %s (icon %s -> %s)', async (_name, items, iconAlert, icon) => {
    const { vm, toasts } = page(items, 'other', { iconAlert });
    // Read before `onEnter`, as the page must start out loading.
    expect(vm.IsLoading).toBe(true);
    await vm.onEnter();
    expect([vm.IsLoading, vm.WithoutContents, vm.IconState, toasts]).toEqual([false, true, icon, ['WITHOUT_CONTENT']]);
  });

  // Android matches platform 3, so the entry for platform 2 is passed over and, of the two left,
  // the later one wins. The coordinates arrive as text and `OpenMap` turns them into numbers for
  // the directions.
  it('shows the item with its static map and directions when it has a position, and picks the last entry of the device', async () => {
    const item = {
      Titulo: 'Museum',
      Coords: { latitude: '40.64', longitude: '-8.65' },
      PlataformasAplicacoesExternas: [app(3, { Name: 'first' }), app(2), app(3, { Name: 'last' })],
    };
    const { vm, browser } = page([item], 'android');
    await vm.onEnter();
    expect([vm.IsLoading, vm.WithoutContents, vm.Data?.Titulo, vm.ExternalAplication?.Name, vm.StaticMapUrl]).toEqual([
      false,
      false,
      'Museum',
      'last',
      'static.png',
    ]);
    vm.OpenMap();
    expect(browser).toEqual(['directions:40.64,-8.65']);
  });

  // The block and the amount are decided apart. With "12.5" and a price in words the block shows
  // but the amount is null, since the words replace it; "FREE_EVENT" without words shows neither.
  it.each([
    [{ EndPrice: 'FREE_EVENT', PrecoDescritivo: '' }, false, null],
    [{ EndPrice: '12.5', PrecoDescritivo: '' }, true, '12.5 €'],
    [{ EndPrice: '12.5', PrecoDescritivo: '<p>Children free</p>' }, true, null],
    [{ EndPrice: '', PrecoDescritivo: '' }, false, null],
  ])('price %j: block %s, amount %s', async (fields, shows, amount) => {
    const { vm } = page([fields]);
    await vm.onEnter();
    expect([vm.ShowsPrice, vm.PriceAmount]).toEqual([shows, amount]);
  });

  it.each([
    [{ ButtonLinkTitle: 'Call', ButtonLinkUrl: 'tel:234000000', ButtonLinkUrlIsNumber: true }, true],
    [{ ButtonLinkTitle: 'Site', ButtonLinkUrl: 'https://museum.example' }, false],
  ])('the link button %j holds a phone link: %s', async (fields, phoneLink) => {
    const { vm, browser } = page([fields]);
    await vm.onEnter();
    expect([vm.HasFooter, vm.ButtonIsPhoneLink]).toEqual([true, phoneLink]);
    // For a phone link the test stops at the flag; the web address is also followed through
    // `OpenButton` to the browser.
    if (!phoneLink) {
      vm.OpenButton();
      expect(browser).toEqual(['https://museum.example']);
    }
  });

  // installed: the apps the phone has; start fails: the launcher's answer.
  it.each<[string, Device, string, string[], boolean, { checked: string[]; browser: string[]; activities: string[]; opened: string[] }]>([
    [
      'Windows: the store',
      'windows',
      'pt.tarquesa.bus',
      ['pt.tarquesa.bus'],
      false,
      { checked: [], browser: ['https://store.example/1'], activities: [], opened: [] },
    ],
    [
      'Android, a web link: the browser, unchecked',
      'android',
      'https://bus.example/x',
      [],
      false,
      { checked: [], browser: ['https://bus.example/x'], activities: [], opened: [] },
    ],
    // The same check as the details page: a web address to the browser, an app's own link to the phone, script never.
    [
      'Android, an app link with "//": handed to the phone',
      'android',
      'tarquesabus://home',
      [],
      false,
      { checked: [], browser: [], activities: [], opened: ['tarquesabus://home'] },
    ],
    [
      'Android, a script address with "//": refused',
      'android',
      'javascript://%0Aalert(1)',
      [],
      false,
      { checked: [], browser: [], activities: [], opened: [] },
    ],
    [
      'Android, installed: started',
      'android',
      'pt.tarquesa.bus',
      ['pt.tarquesa.bus'],
      false,
      { checked: ['pt.tarquesa.bus'], browser: [], activities: ['pt.tarquesa.bus'], opened: [] },
    ],
    [
      'Android, start fails: the store',
      'android',
      'pt.tarquesa.bus',
      ['pt.tarquesa.bus'],
      true,
      { checked: ['pt.tarquesa.bus'], browser: ['https://store.example/3'], activities: ['pt.tarquesa.bus'], opened: [] },
    ],
    [
      'Android, not installed: the store',
      'android',
      'pt.tarquesa.bus',
      [],
      false,
      { checked: ['pt.tarquesa.bus'], browser: ['https://store.example/3'], activities: [], opened: [] },
    ],
    [
      'iOS, installed: the link',
      'ios',
      'tarquesabus://',
      ['tarquesabus://'],
      false,
      { checked: ['tarquesabus://'], browser: [], activities: [], opened: ['tarquesabus://'] },
    ],
    [
      'iOS, not installed: the store',
      'ios',
      'tarquesabus://',
      [],
      false,
      { checked: ['tarquesabus://'], browser: ['https://store.example/2'], activities: [], opened: [] },
    ],
    ['another platform: nothing', 'other', 'pt.tarquesa.bus', ['pt.tarquesa.bus'], false, { checked: [], browser: [], activities: [], opened: [] }],
  ])('launch: %s', async (_name, device, link, installed, startFails, expected) => {
    // Platform 'other' borrows Android's number 3, so its entry is a real one and the empty result
    // comes from the device, not from a missing entry.
    const platformId = { windows: 1, ios: 2, android: 3, other: 3 }[device];
    const { vm, browser, launcher } = page([{ PlataformasAplicacoesExternas: [app(platformId)] }], device);
    for (const name of installed) launcher.installed.add(name);
    launcher.startFails = startFails;
    await vm.onEnter();
    await vm.OpenApp(app(platformId), link);
    // All four records are compared together, so an empty list is a demand too: the Windows row,
    // for instance, fails if the launcher is even asked whether the app is installed.
    expect({ checked: launcher.checked, browser, activities: launcher.activities.map((a) => a.packageName), opened: launcher.opened }).toEqual(expected);
    // The extras are checked for a failed start as well, because the fake records the attempt
    // before the store takes over.
    if (expected.activities.length > 0) expect(launcher.activities[0]?.extras).toEqual({ EXTRA_STREAM: 'extraValue1', extraKey2: 'extraValue2' });
  });

  const MARKET = 'market://details?id=pt.tarquesa.bus';
  // Each row launches "not.installed", which has no "//" and isn't in the launcher's installed
  // set, so Android and iOS both go on to the store page and just the form of `Store` varies.
  it.each<[string, Device, string, boolean, { browser: string[]; opened: string[]; toasts: string[] }]>([
    ['a store app address is handed to the phone', 'android', MARKET, false, { browser: [], opened: [MARKET], toasts: [] }],
    ['the App Store app too', 'ios', 'itms-apps://apps.apple.com/app/id1', false, { browser: [], opened: ['itms-apps://apps.apple.com/app/id1'], toasts: [] }],
    ['a store app the device lacks says so', 'android', MARKET, true, { browser: [], opened: [MARKET], toasts: ['error:ERROR_OPERATION'] }],
    ['a script address opens nothing and says so', 'android', 'javascript:alert(1)', false, { browser: [], opened: [], toasts: ['error:ERROR_OPERATION'] }],
  ])('store page: %s', async (_name, device, Store, lacksStore, expected) => {
    const platformId = { windows: 1, ios: 2, android: 3, other: 3 }[device];
    const { vm, browser, launcher, toasts } = page([{ PlataformasAplicacoesExternas: [app(platformId, { Store })] }], device);
    // The same switch that makes an app start fail also makes the launcher refuse the store
    // address, which leads to the error toast.
    launcher.startFails = lacksStore;
    await vm.onEnter();
    await vm.OpenApp(app(platformId, { Store }), 'not.installed');
    // `OpenApp` doesn't wait for the store page's outcome, so the error toast may come after it
    // has resolved. A zero timeout lets the pending promise callbacks run before the lists are
    // compared.
    await new Promise((settled) => setTimeout(settled, 0));
    expect({ browser, opened: launcher.opened, toasts }).toEqual(expected);
  });
});
