/*
 * Checks the details page controller against fakes: how it opens, what its links, map and calendar
 * do, how a vote travels, and how a partner app is started. A shared setup function builds the
 * controller and returns it with the fakes, which record the calls made to them, so a test acts on
 * the controller and then reads the records. Votes stay unanswered until a test settles them,
 * which lets it look at the state while one is on its way. Ratings are written into the selected
 * item itself, so many checks read the item and not the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentRecord, type ContentItem, type PartnerAppEntry } from '../../../backend/contentRecords';
import { FakeAppLauncher, FakeCalendar, deferred } from '../../../platform/testing';
import { OfflineMaps } from '../../../platform/offlineMaps';
import type { DialogResult } from '../../../shell/commons/modals/ModalsManager';
import { ANDROID_START_EXTRAS, GenericDetailsController, type DetailsRouteParams, type GenericDetailsUnits } from './GenericDetailsController';
import type { VoteReply } from './GenericDetailsService';

/**
 * For 'desktop' all three platform checks in the setup answer false, which makes it the case of a
 * device with neither phone nor Windows features.
 */
type Device = 'ios' | 'android' | 'windows' | 'desktop';

/**
 * Builds a content item whose given fields win, because they are spread last; a field passed as
 * undefined also replaces the default. The place carries tags on purpose, so that a test can see
 * them removed.
 */
function item(fields: Partial<ContentItem> = {}): ContentItem {
  return {
    ...contentRecord({ Id: 3000, IdCategoria: 6, Titulo: 'Hotel da Ria', SubTitulo: 'Tarquesa', Localizacao: '<b>Rua 1</b>, Tarquesa' }),
    ShowItem: true,
    ...fields,
  };
}

/**
 * Builds a new controller with its own fakes on each call, so no state passes between tests.
 * Without options it is a desktop with a selected item, a session that may vote, and a dialog that
 * gets cancelled. The controller does its opening work in the constructor, so whatever that work
 * depends on must be given here and not changed afterwards.
 */
function setup(
  options: {
    device?: Device;
    /**
     * Null means that no item is selected, while leaving it out gives the default item; the two
     * must stay apart, hence the comparison with undefined below.
     */
    selected?: ContentItem | null;
    params?: DetailsRouteParams;
    /**
     * Null stands for no session; leaving it out gives a session that is allowed to vote.
     */
    session?: { IdPlataforma: number } | null;
    dialog?: DialogResult;
  } = {},
) {
  const device = options.device ?? 'desktop';
  // Each vote sent is kept with the handle that answers it, in sending order, so votes[0] is the
  // first request and the length is the number sent.
  const votes: { vote: unknown; answer: ReturnType<typeof deferred<VoteReply>> }[] = [];
  const opened: string[] = [];
  const phone: string[] = [];
  const calendar = new FakeCalendar();
  const launcher = new FakeAppLauncher();
  const modals = { CreateGenericSubmit: vi.fn((_message: string, _icon?: string) => Promise.resolve(options.dialog ?? { data: false })) };
  const toaster = { Error: vi.fn() };
  const navigator = { go: vi.fn() };
  // The two titles differ so that a test can tell whether the second was copied over the first
  // when the page opened.
  const state = { RS_TopbarTitle: 'ACCOMMODATION', RS_FromTopbarTitle: 'RESTAURANTS' };
  const deps: GenericDetailsUnits = {
    details: {
      SelectedItem: options.selected === undefined ? item() : options.selected,
      // Records the vote before it returns, so a test can read it right after the tap, and hands
      // back a promise that stays pending until the test resolves or rejects it.
      SubmitVote(vote) {
        const answer = deferred<VoteReply>();
        votes.push({ vote, answer });
        return answer.promise;
      },
    },
    session: { GetSession: () => (options.session === undefined ? { IdPlataforma: 6 } : options.session) },
    utils: { IsIos: () => device === 'ios', IsAndroid: () => device === 'android', IsWindows: () => device === 'windows' },
    state,
    modals,
    toaster,
    navigator,
    opener: { openSystemBrowser: (url) => (opened.push(url), Promise.resolve()), openPhoneLink: (url) => void phone.push(url) },
    maps: new OfflineMaps({ locality: 'T', region: 'T', country: 'PT', countryCode: 'PT', postalCode: '1' }),
    calendar,
    appLauncher: launcher,
    // Strips each tag and keeps the text between: "<b>Rua 1</b>, Tarquesa" becomes "Rua 1,
    // Tarquesa".
    removeTags: (text) => text.replace(/<[^>]+>/g, ''),
  };
  const vm = new GenericDetailsController(deps, options.params ?? { template: 'GenericDetailsVoting', hasPublicity: 'true' });
  return { vm, deps, votes, opened, phone, calendar, launcher, modals, toaster, navigator, state };
}

/**
 * A reply the controller accepts as a success, which is result code 2; the numbers are not checked
 * here, so a test can also pass an average or count that must be refused.
 */
const success = (MediaVotos: number, TotalVotos: number): VoteReply => ({ ResultOperation: 2, ResultObject: { MediaVotos, TotalVotos } });
/**
 * Waits for a timer turn, which comes after the promise callbacks already queued; used where the
 * controller method returns nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GenericDetailsController: opening the page', () => {
  // A missing or empty parameter falls back to the plain details template; the others keep their
  // own name, both alone and at the end of the template path.
  it.each<[DetailsRouteParams['template'], string]>([
    [undefined, 'GenericDetails'],
    ['', 'GenericDetails'],
    ['GenericDetails', 'GenericDetails'],
    ['GenericDetailsVoting', 'GenericDetailsVoting'],
    ['GenericDetailsAgenda', 'GenericDetailsAgenda'],
    ['GenericDetailsSimple', 'GenericDetailsSimple'],
    ['GenericDetailsApp', 'GenericDetailsApp'],
    ['GenericDetailsNews', 'GenericDetailsNews'],
    ['GenericDetailsWithBottomLink', 'GenericDetailsWithBottomLink'],
  ])('the template parameter %j chooses %s', (template, name) => {
    const { vm } = setup({ params: { template, hasPublicity: 'true' } });
    expect(vm.template).toBe(`genericlistdetails/details/${name}`);
    expect(vm.TemplateName).toBe(name);
    expect(vm.isLoading).toBe(false);
  });

  // Only the exact lower-case text counts as true. A parameter that arrives as a list is accepted
  // too, as the case with one "true" in an array shows.
  it.each<[DetailsRouteParams['hasPublicity'], boolean]>([
    ['true', true],
    [['true'], true],
    ['false', false],
    ['TRUE', false],
    ['', false],
    [undefined, false],
  ])('hasPublicity %j shows the banner: %s', (hasPublicity, shown) => {
    expect(setup({ params: { hasPublicity } }).vm.HasBanner).toBe(shown);
  });

  it('takes the title of the route it was opened from and shows the selected item itself', () => {
    const selected = item();
    const { vm, state } = setup({ selected });
    expect(state.RS_TopbarTitle).toBe('RESTAURANTS');
    // Identity matters here, not equal content: votes and stars are written into the selected
    // item, and a copy would leave that item out of date.
    expect(vm.Data).toBe(selected);
  });

  it.each<[Device, boolean]>([
    ['android', true],
    ['ios', true],
    ['windows', false],
    ['desktop', false],
  ])('on %s the calendar is offered: %s', (device, offered) => {
    expect(setup({ device }).vm.HasAndroidOrIos).toBe(offered);
    expect(setup({ device }).vm.CanAddToCalendar).toBe(offered);
  });

  it("a phone's browser, whose user agent says Android but which has no calendar, offers none and sends nothing", () => {
    const { deps, calendar } = setup({ device: 'android' });
    // Switched off before the second controller is built; the one made by the setup was created
    // while the calendar could still be reached.
    calendar.reachable = false;
    const browser = new GenericDetailsController(deps, { template: 'GenericDetailsAgenda', hasPublicity: 'false' });
    expect(browser.CanAddToCalendar).toBe(false);
    // Called although the page does not offer it, so the method has to check for itself and not
    // rely on a hidden button.
    browser.AddEventCalendar();
    expect(calendar.events).toEqual([]);
  });

  // The coordinates stay text in the map and the marker, just as the item holds them; in the image
  // address the comma between them is encoded as %2C.
  it('builds the static map and its marker from the position', () => {
    const { vm } = setup({ selected: item({ Coords: { latitude: '40.64', longitude: '-8.65' } }) });
    expect(vm.Map).toMatchObject({ center: { latitude: '40.64', longitude: '-8.65' }, zoom: 15, bounds: {} });
    expect(vm.Map?.options.draggable).toBe(false);
    expect(vm.Marker).toEqual({ id: 1, coords: { latitude: '40.64', longitude: '-8.65' }, options: { draggable: false, clickable: false }, events: {} });
    expect(vm.StaticMapUrl).toContain('center=40.64%2C-8.65');
  });

  // A position counts only when its parts can be read as numbers; otherwise map, marker and image
  // address are all null together, so the page never gets one without the others.
  it.each([
    ['no position', undefined],
    ['a position that is not numbers', { latitude: 'north', longitude: '-8.65' }],
  ])('with %s there is no map', (_case, Coords) => {
    const { vm } = setup({ selected: item({ Coords }) });
    expect([vm.Map, vm.Marker, vm.StaticMapUrl]).toEqual([null, null, null]);
  });

  // Building the controller is enough to set the flags, so its result is not used. An average of
  // 3.5 rounds up to four lit stars and is shown as "3.5", while the user's own vote of 2 lights
  // two stars in the separate user flags.
  it('lights the stars of an item opened from the map, which carries none', () => {
    const selected = item({ Votacao: { MediaVotos: 3.5, TotalVotos: 4, Valor: 2 } });
    setup({ selected });
    expect(selected.Votacao).toMatchObject({
      IsActiveStarFour: true,
      IsActiveStarFive: false,
      MediaVotosShow: '3.5',
      IsActiveStarTwoUser: true,
      IsActiveStarThreeUser: false,
    });
  });

  it('opens without a selected item and shows nothing', () => {
    const { vm } = setup({ selected: null });
    expect(vm.Data).toBeNull();
    expect(vm.ExternalAplication).toBeNull();
  });
});

describe('GenericDetailsController: directions, links and calendar', () => {
  it('opens directions to the position', () => {
    const { vm, opened } = setup({ selected: item({ Coords: { latitude: '40.64', longitude: '-8.65' } }) });
    vm.OpenMap();
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=40.64,-8.65']);
  });

  // A web address goes to the system browser and a phone link to the phone; a script address or an
  // empty text reaches neither, so content text cannot run as code.
  it.each([
    ['https://www.tarquesa.example', ['https://www.tarquesa.example'], []],
    ['tel:+351234000111', [], ['tel:+351234000111']],
    ['javascript:alert(1)', [], []],
    ['', [], []],
  ])('Website(%j) opens what its scheme allows', (url, browser, phoneLinks) => {
    const { vm, opened, phone } = setup();
    vm.Website(url);
    expect([opened, phone]).toEqual([browser, phoneLinks]);
  });

  it('offers an event on a phone, with the place without its tags; a failure shows nothing', async () => {
    // Months count from zero in a Date, so 10 is November.
    const start = new Date(2026, 10, 5, 10, 0);
    const end = new Date(2026, 10, 5, 18, 30);
    const { vm, calendar, toaster } = setup({ device: 'android', selected: item({ DateStartEvent: start, DateEndEvent: end }) });
    calendar.fail = true;
    vm.AddEventCalendar();
    // The calendar call is not awaited by its caller, so its failure needs this turn to arrive
    // before the absence of a message means anything.
    await flush();
    expect(calendar.events).toEqual([{ title: 'Hotel da Ria', location: 'Rua 1, Tarquesa', notes: 'Tarquesa', start, end }]);
    expect(toaster.Error).not.toHaveBeenCalled();
  });

  // An empty place must reach the calendar as empty text, not as undefined.
  it('offers an empty place when the item has none, and nothing on a desktop', () => {
    const phone = setup({ device: 'ios', selected: item({ Localizacao: '' }) });
    phone.vm.AddEventCalendar();
    expect(phone.calendar.events[0]?.location).toBe('');
    const desktop = setup({ device: 'desktop' });
    desktop.vm.AddEventCalendar();
    expect(desktop.calendar.events).toEqual([]);
  });
});

describe('GenericDetailsController: voting', () => {
  // A missing session and the platform number -1 are treated alike: the question comes before any
  // vote is sent, and the login opens after the dialog answers true.
  it.each([
    ['no session', null],
    ['a guest', { IdPlataforma: -1 }],
  ])('with %s a tap asks to sign in and sends nothing; confirming opens the login', async (_case, session) => {
    const { vm, votes, modals, navigator } = setup({ session, dialog: { data: true } });
    await vm.SubmitRanking(4);
    expect(modals.CreateGenericSubmit).toHaveBeenCalledWith('NO_VALID_SESSION_BLOCK_CONTENT', 'icon-warning');
    expect(votes).toEqual([]);
    expect(navigator.go).toHaveBeenCalledWith('login');
  });

  it('a guest who cancels stays on the page', async () => {
    const { vm, navigator } = setup({ session: { IdPlataforma: -1 }, dialog: { data: false } });
    await vm.SubmitRanking(4);
    expect(navigator.go).not.toHaveBeenCalled();
  });

  // The average is rounded to whole stars but shown with one decimal: 2.5 lights three stars and
  // reads "2.5", while 4.44 lights four and reads "4.4".
  it.each([
    [2.5, 'three stars', [true, true, true, false, false], '2.5'],
    [0, 'none', [false, false, false, false, false], '0.0'],
    [4.44, 'four stars', [true, true, true, true, false], '4.4'],
    [5, 'five stars', [true, true, true, true, true], '5.0'],
  ])('a new average of %s lights %s and shows %s', async (average, _lit, overall, shown) => {
    const selected = item({ Votacao: { MediaVotos: 1, TotalVotos: 1, Valor: 0 } });
    const { vm, votes } = setup({ selected });
    // Not awaited yet: the promise settles after the vote is answered, and the answer is given two
    // lines further on, so waiting here would never end.
    const tap = vm.SubmitRanking(3);
    // The category and content numbers come from the item, and the value is the star tapped.
    expect(votes[0]?.vote).toEqual({ IdCategoria: 6, IdConteudo: 3000, IdTipoVotacao: 4, Valor: 3 });
    votes[0]?.answer.resolve(success(average, 9));
    await tap;
    const v = selected.Votacao!;
    expect([v.IsActiveStarOne, v.IsActiveStarTwo, v.IsActiveStarThree, v.IsActiveStarFour, v.IsActiveStarFive]).toEqual(overall);
    expect(v.MediaVotosShow).toBe(shown);
    // The user's own stars follow the tapped value 3, so the third is lit and the fourth is not,
    // whatever the new average is; the vote count is the server's.
    expect([v.Valor, v.IsActiveStarThreeUser, v.IsActiveStarFourUser, v.TotalVotos]).toEqual([3, true, false, 9]);
  });

  // The rating record does not exist before the vote, so it has to be created on the item once the
  // reply is accepted.
  it('gives an item without a rating one on its first vote', async () => {
    const selected = item();
    const { vm, votes } = setup({ selected });
    const tap = vm.SubmitRanking(5);
    votes[0]?.answer.resolve(success(5, 1));
    await tap;
    expect(selected.Votacao).toMatchObject({ MediaVotos: 5, TotalVotos: 1, Valor: 5, IsActiveStarFiveUser: true });
  });

  // A success code alone is not enough: the average must lie between 0 and 5 and the count must be
  // a whole number that is not negative, both as real numbers. One bad value refuses the whole
  // reply, so the old rating is never half replaced.
  it.each([
    ['another result code', { ResultOperation: 0, ResultObject: null }],
    ['no envelope', null],
    ['an average above five stars', success(1e308, 5)],
    ['an average below none', success(-0.5, 5)],
    ['a negative count of votes', success(3, -5)],
    ['a count of votes that is no whole number', success(3, 2.5)],
    ['numbers written as text', { ResultOperation: 2, ResultObject: { MediaVotos: '3', TotalVotos: '4' } } as unknown as VoteReply],
  ])('%s shows "ERROR_OPERATION" and changes nothing', async (_case, answer) => {
    const selected = item({ Votacao: { MediaVotos: 2, TotalVotos: 3, Valor: 1 } });
    const { vm, votes, toaster } = setup({ selected });
    // Kept as text because the rating object may be changed in place, and a reference would change
    // along with it. Taken after the setup, which has already added the star flags.
    const before = JSON.stringify(selected.Votacao);
    const tap = vm.SubmitRanking(4);
    votes[0]?.answer.resolve(answer);
    await tap;
    expect(toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(JSON.stringify(selected.Votacao)).toBe(before);
  });

  // A rejected request ends without a message, unlike a reply that is refused, and the tap's own
  // promise still resolves.
  it('a transport failure changes nothing and shows nothing; the next tap sends a new vote', async () => {
    const selected = item({ Votacao: { MediaVotos: 2, TotalVotos: 3, Valor: 1 } });
    const { vm, votes, toaster } = setup({ selected });
    const before = JSON.stringify(selected.Votacao);
    const tap = vm.SubmitRanking(4);
    votes[0]?.answer.reject(new Error('network'));
    await tap;
    expect(JSON.stringify(selected.Votacao)).toBe(before);
    expect(toaster.Error).not.toHaveBeenCalled();
    // Left without waiting because nobody answers this second vote; that it was sent at all shows
    // the failure did not leave voting blocked.
    void vm.SubmitRanking(2);
    expect(votes).toHaveLength(2);
  });

  // Taps of 1, 3 and 4 send two votes: 1 goes at once, 3 is overwritten by 4 while it waits, and 4
  // goes when the first is answered.
  it('sends one vote at a time; the latest tap meanwhile goes when it settles, and the stars end at it', async () => {
    const selected = item({ Votacao: { MediaVotos: 2, TotalVotos: 3, Valor: 0 } });
    const { vm, votes } = setup({ selected });
    const first = vm.SubmitRanking(1);
    void vm.SubmitRanking(3);
    void vm.SubmitRanking(4);
    expect(votes).toHaveLength(1);
    votes[0]?.answer.resolve(success(1.8, 4));
    // The waiting vote is sent from a promise callback after the first answer, so it cannot be
    // expected at once.
    await vi.waitFor(() => expect(votes).toHaveLength(2));
    // While the second vote travels the stars show the first, the one the server has.
    expect(selected.Votacao?.Valor).toBe(1);
    expect(votes[1]?.vote).toMatchObject({ Valor: 4 });
    votes[1]?.answer.resolve(success(2.4, 5));
    // The first tap's promise also covers the vote that waited behind it, so after this line
    // nothing is on its way and IsVoting is false.
    await first;
    expect(votes).toHaveLength(2);
    expect(selected.Votacao).toMatchObject({ Valor: 4, IsActiveStarFourUser: true, MediaVotos: 2.4, TotalVotos: 5 });
    expect(vm.IsVoting).toBe(false);
  });

  // Here the code says success but the result is no usable record; it must neither throw nor wipe
  // the stars, and is handled like a refused reply.
  it.each([
    ['a text', 'surprise'],
    ['a record without numbers', { MediaVotos: 'many', TotalVotos: null }],
    ['nothing', null],
  ])('a success whose result is %s keeps the previous rating and shows "ERROR_OPERATION"', async (_case, resultObject) => {
    const selected = item({ Votacao: { MediaVotos: 2, TotalVotos: 3, Valor: 1 } });
    const { vm, votes, toaster } = setup({ selected });
    const before = JSON.stringify(selected.Votacao);
    const tap = vm.SubmitRanking(4);
    votes[0]?.answer.resolve({ ResultOperation: 2, ResultObject: resultObject } as unknown as VoteReply);
    await tap;
    expect(toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(JSON.stringify(selected.Votacao)).toBe(before);
  });
});

describe('GenericDetailsController: partner app', () => {
  // The name also ends the store address, so a test can tell from the opened address which entry
  // was used.
  const entry = (IdPlataforma: number, Name: string, DeepLink = 'pt.tarquesa.buses'): PartnerAppEntry => ({
    IdPlataforma,
    Name,
    Store: `https://store.example/${Name}`,
    AppAvailabilityCheck: 'pt.tarquesa.buses',
    DeepLink,
  });
  // Android has two entries with a different one between them, so the expected "android-2" shows
  // that the last match wins even when the matches are not neighbours.
  const apps = [entry(3, 'android-1'), entry(2, 'ios'), entry(1, 'windows'), entry(3, 'android-2')];

  it.each<[Device, string | null]>([
    ['android', 'android-2'],
    ['ios', 'ios'],
    ['windows', 'windows'],
    ['desktop', null],
  ])('on %s the offered app is %s (a later entry replaces an earlier one)', (device, name) => {
    // The missing entry turns into undefined through the optional access, so it is brought back to
    // null for the comparison.
    expect(setup({ device, selected: item({ PlataformasAplicacoesExternas: apps }) }).vm.ExternalAplication?.Name ?? null).toBe(name);
  });

  it('offers none when no entry is for the device', () => {
    expect(setup({ device: 'ios', selected: item({ PlataformasAplicacoesExternas: [entry(3, 'android')] }) }).vm.ExternalAplication).toBeNull();
  });

  // A case holds its title, the device, the state of the app and the expected effects; activities
  // left out means none started, and opened left out means no link handed to the phone.
  type Case = [string, Device, { installed: boolean; link?: string; startFails?: boolean }, { browser: string[]; activities?: number; opened?: string[] }];
  it.each<Case>([
    ['Windows always opens the store', 'windows', { installed: true }, { browser: ['https://store.example/x'] }],
    ['an app not installed opens the store', 'android', { installed: false }, { browser: ['https://store.example/x'] }],
    [
      'a web link with "//" opens in the system browser',
      'android',
      { installed: true, link: 'https://buses.example/home' },
      { browser: ['https://buses.example/home'] },
    ],
    // The phone's browser view takes web addresses only: an app's own link goes to the phone.
    ['an app link with "//" is handed to the phone', 'ios', { installed: true, link: 'buses://home' }, { browser: [], opened: ['buses://home'] }],
    ['Android starts the package with its extras', 'android', { installed: true }, { browser: [], activities: 1 }],
    ['Android opens the store when the start fails', 'android', { installed: true, startFails: true }, { browser: ['https://store.example/x'], activities: 1 }],
    // Starting the app by its link is opening it: the app starts once.
    ['iOS starts the app by its link, once', 'ios', { installed: true, link: 'buses' }, { browser: [], opened: ['buses'] }],
    [
      'iOS opens the store when the start fails',
      'ios',
      { installed: true, link: 'buses', startFails: true },
      { browser: ['https://store.example/x'], opened: ['buses'] },
    ],
  ])('%s', async (_case, device, given, expected) => {
    const { vm, launcher, opened } = setup({ device });
    // The launcher is asked about the entry's availability name, so this text must equal the one
    // the entry builder sets.
    if (given.installed) launcher.installed.add('pt.tarquesa.buses');
    launcher.startFails = given.startFails ?? false;
    // The entry carries platform number 1 for every device here: OpenApp goes by the device and
    // the link it is given, not by the entry's platform.
    const app = entry(1, 'x');
    await vm.OpenApp(app, given.link ?? 'pt.tarquesa.buses');
    expect(opened).toEqual(expected.browser);
    expect(launcher.activities).toHaveLength(expected.activities ?? 0);
    // A start that fails is recorded too, so the failing Android case expects one activity and the
    // store address as well.
    if (expected.activities) expect(launcher.activities[0]).toEqual({ packageName: 'pt.tarquesa.buses', extras: ANDROID_START_EXTRAS });
    expect(launcher.opened).toEqual(expected.opened ?? []);
  });

  // With no platform check true and no "//" in the link, no branch applies, and even the store
  // stays closed because the app counts as installed.
  it('does nothing for an installed app without "//" on another platform', async () => {
    const { vm, launcher, opened } = setup({ device: 'desktop' });
    launcher.installed.add('pt.tarquesa.buses');
    await vm.OpenApp(entry(1, 'x'), 'pt.tarquesa.buses');
    expect([opened, launcher.opened, launcher.activities]).toEqual([[], [], []]);
  });
});
