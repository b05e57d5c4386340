/*
 * Drives the side menu's view-model directly, with stubbed units and fake timers, and reads the
 * resulting flags and header values. Every test builds its own controller through setup, whose
 * options choose the session, window width, header switches and teams. Delays are tested at their
 * edges: one millisecond before, then the last one. The tap tests name entries by description and
 * compare which top entries end up shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, toRaw } from 'vue';
import type { Session } from '../../../accounts/usersession/Session';
import type { AlertsData } from '../../../citizen/civilprotection/CivilProtectionAlertsService';
import type { CustomizeHeaderRecord, SidebarMenuEntry } from '../../core/AppConfigConstants';
import { createAppState } from '../../core/AppState';
import { SidebarMenuController, type SidebarMenuUnits } from './SidebarMenuController';
import { numberEntries } from './SidebarMenuService';
import { windowTimers } from '../../../platform/timers';

/**
 * A link or group that is enabled and collapsed; the id stays 0 until numberEntries has run over
 * the whole list.
 */
function entry(desc: string, fields: Partial<SidebarMenuEntry> = {}): SidebarMenuEntry {
  return { desc, icon: '', state: '', show: false, isActive: false, disable: false, isMenu: false, items: [], id: 0, ...fields };
}

/** Two groups with links inside, and two plain links. */
function menuList(): SidebarMenuEntry[] {
  const list = [
    entry('NEWS', { state: 'newslist.listsimple' }),
    entry('GROUP_A', { items: [entry('A1', { state: 'a.one' }), entry('A2', { state: 'a.two' })] }),
    entry('GROUP_B', { items: [entry('B1', { state: 'b.one' })] }),
    entry('WEATHER', { state: 'weather' }),
  ];
  // SetShow recognises a repeated tap by id. If every id stayed 0, tapping GROUP_B after GROUP_A
  // would count as a second tap on GROUP_A and only collapse it.
  numberEntries(list);
  return list;
}

interface Setup {
  session?: Partial<Session> | null;
  autoOpen?: boolean;
  width?: number;
  header?: CustomizeHeaderRecord;
  teams?: { Id: number; Descricao: string }[];
}

/**
 * A null session option means no session at all, while an absent one gives the default session;
 * any fields passed replace the defaults one by one. Without teams the user data resolves to
 * undefined.
 */
function setup(options: Setup = {}) {
  const state = createAppState();
  const items = menuList();
  const alertsData: AlertsData = { ActiveAlerts: { AlertCivilProtection: { Color: '#f00' }, AlertFire: null, AlertUV: null }, ListAlerts: [] };
  const session =
    options.session === null
      ? null
      : ({ IdPlataforma: 6, NomeCompleto: 'Rita', PontosCompeticao: 0, IdTipoInscricao: 0, IdEquipa: 0, ...options.session } as Session);
  const units: SidebarMenuUnits = {
    service: { GetSession: () => session, GetData: () => items, GetFooter: () => null },
    state,
    utils: { IsWindows: () => false },
    notifications: { GetCount: () => 3 },
    weather: { Weather: { data: null } },
    alerts: { Data: alertsData },
    preferences: { GetAutoOpenSideMenu: () => options.autoOpen ?? false },
    modals: { CreateModalCordelva: vi.fn(() => Promise.resolve({ data: false })) },
    navigator: { go: vi.fn() },
    openWindow: vi.fn(),
    featuredEvents: { FeaturesEvents: {} },
    users: { GetUserDropData: vi.fn(() => Promise.resolve(options.teams ? { Equipas: options.teams, Freguesias: [], Habilitacoes: [] } : undefined)) },
    window: { innerWidth: options.width ?? 400 },
    timers: windowTimers(globalThis),
    header: options.header,
  };
  // Wrapped in reactive, so objects read from vm are proxies; comparing identity with a unit's own
  // record needs toRaw.
  const vm = reactive(new SidebarMenuController(units));
  // Searches the top entries and the one level below them. An unknown description throws, so a
  // misspelt tap cannot pass as a tap without effect.
  const byDesc = (desc: string): SidebarMenuEntry => {
    const found = vm.Items.flatMap((top) => [top, ...top.items]).find((item) => item.desc === desc);
    if (!found) throw new Error(desc);
    return found;
  };
  // Looks at top entries only, plain links included, which is why WEATHER can appear in an
  // expected list while A2 never does.
  const expanded = () => vm.Items.filter((top) => top.show).map((top) => top.desc);
  return { vm, state, units, alertsData, byDesc, expanded };
}

// Fake timers are in place before a test calls setup, so the timers handed to the controller are
// already the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SetShow', () => {
  it.each([
    ['a group expands', ['GROUP_A'], ['GROUP_A']],
    ['a second group collapses the first', ['GROUP_A', 'GROUP_B'], ['GROUP_B']],
    ['the same group again collapses it', ['GROUP_A', 'GROUP_B', 'GROUP_B'], []],
    ['a link inside an expanded group keeps it, and only it, expanded', ['GROUP_B', 'GROUP_A', 'A2'], ['GROUP_A']],
    ['a top link collapses every group', ['GROUP_A', 'WEATHER'], ['WEATHER']],
  ])('%s', (_case, taps, expected) => {
    const { vm, byDesc, expanded } = setup();
    // For the taps GROUP_B, GROUP_A, A2: the second collapses GROUP_B and expands GROUP_A, then A2
    // sets each top entry by whether it holds the state a.two, which leaves GROUP_A alone.
    for (const desc of taps) vm.SetShow(null, byDesc(desc));
    expect(expanded()).toEqual(expected);
  });

  it('the same link tapped twice in a row: the second tap turns it off and does not scroll', () => {
    const { vm, byDesc } = setup();
    const element = { scrollIntoView: vi.fn() };
    // The controller reads nothing but currentTarget from the event, so this stub is enough.
    const tap = () => vm.SetShow({ currentTarget: element } as unknown as Event, byDesc('WEATHER'));

    tap();
    vi.advanceTimersByTime(50);
    expect(element.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(byDesc('WEATHER').show).toBe(true);

    tap();
    vi.advanceTimersByTime(50);
    // Still one call: the second tap returns before any scroll is scheduled.
    expect(element.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(byDesc('WEATHER').show).toBe(false);
  });

  it('keeps the flags in the shared entries, so a new menu finds them', () => {
    const { vm, byDesc, units } = setup();
    vm.SetShow(null, byDesc('GROUP_A'));
    // The second controller is built from the same units, whose GetData hands out the same array,
    // so it starts with the flags the first one left.
    const next = new SidebarMenuController(units);
    expect(next.Items.find((top) => top.desc === 'GROUP_A')?.show).toBe(true);
  });
});

describe('opening and leaving', () => {
  it.each([
    [true, true],
    [false, false],
  ])('auto-open preference %s: open after 2000 ms is %s', (autoOpen, expected) => {
    const { vm, state } = setup({ autoOpen });
    vm.onEnter();
    vi.advanceTimersByTime(1999);
    expect(state.uiSidebarLeft).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.uiSidebarLeft).toBe(expected);
  });

  it('a menu destroyed before 2000 ms does not open', () => {
    const { vm, state } = setup({ autoOpen: true });
    vm.onEnter();
    vi.advanceTimersByTime(1000);
    // Half the delay has passed; dispose has to clear the pending timer, or the remaining 1000 ms
    // would open the menu.
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(state.uiSidebarLeft).toBe(false);
  });

  it('GotoState closes the menu, then asks for the route without parameters', () => {
    const { vm, state, units } = setup();
    state.uiSidebarLeft = true;
    vm.GotoState('weather');
    expect(state.uiSidebarLeft).toBe(false);
    expect(units.navigator.go).toHaveBeenCalledWith('weather');
    vm.GotoStateCivilProtection(2);
    expect(units.navigator.go).toHaveBeenLastCalledWith('civilprotection.alerts', { idtype: 2 });
  });
});

describe('alerts copy', () => {
  it('on a wide window: 600 ms after creation, opened or not; the service record itself', () => {
    // 992 is the smallest width that counts as wide; the next test takes 991 as the largest narrow
    // one.
    const { vm, alertsData } = setup({ width: 992 });
    vm.onEnter();
    vi.advanceTimersByTime(599);
    expect(vm.CivilProtectionAlerts.ActiveAlerts.AlertCivilProtection).toBeNull();
    vi.advanceTimersByTime(1);
    expect(toRaw(vm.CivilProtectionAlerts)).toBe(alertsData);
  });

  it('on a narrow window: 2000 ms after the first opening only', () => {
    const { vm, state, alertsData } = setup({ width: 991 });
    vm.onEnter();
    vi.advanceTimersByTime(10000);
    expect(vm.CivilProtectionAlerts.ActiveAlerts.AlertCivilProtection).toBeNull();
    // The flag is watched synchronously, so the 2000 ms count starts with this assignment and no
    // tick has to be awaited first.
    state.uiSidebarLeft = true;
    vi.advanceTimersByTime(1999);
    expect(vm.CivilProtectionAlerts.ActiveAlerts.AlertCivilProtection).toBeNull();
    vi.advanceTimersByTime(1);
    expect(vm.CivilProtectionAlerts.ActiveAlerts.AlertCivilProtection).toEqual(alertsData.ActiveAlerts.AlertCivilProtection);
  });

  it('a destroyed menu copies nothing and stops watching', () => {
    const { vm, state } = setup({ width: 400 });
    vm.onEnter();
    state.uiSidebarLeft = true;
    vm.dispose();
    state.uiSidebarLeft = false;
    state.uiSidebarLeft = true;
    vi.advanceTimersByTime(5000);
    expect(vm.CivilProtectionAlerts.ActiveAlerts.AlertCivilProtection).toBeNull();
  });
});

describe('header switches', () => {
  it('this edition: the compact header with no optional block', () => {
    // With no header option the controller falls back to the edition's own switches, so this test
    // depends on that configuration.
    const { vm } = setup();
    expect(vm).toMatchObject({
      CustomizeHeader: false,
      HavePoints: false,
      HaveAlerts: false,
      HaveFeaturesEvent: false,
      HasFooter: false,
      DefaultActive: 'newslist.listsimple',
    });
    expect(vm.GetNotificationsCount()).toBe(3);
  });

  it.each([
    [0, '0000'],
    [7, '0007'],
    [12345, '12345'],
  ])('points %i show as %s', (points, shown) => {
    // Padding fills up to four digits and never cuts, so 12345 keeps all five.
    const { vm } = setup({ header: { ALERTS: false, POINTS: true }, session: { PontosCompeticao: points } });
    expect(vm).toMatchObject({ CustomizeHeader: true, HavePoints: true, EndPoints: shown });
  });

  it('a guest gets no points and the compact header', () => {
    const { vm } = setup({ header: { ALERTS: false, POINTS: true }, session: { IdPlataforma: -1 } });
    expect(vm).toMatchObject({ CustomizeHeader: false, HavePoints: false });
  });

  it("a club member's profile shows the club's name once the teams arrive", async () => {
    const teams = [
      { Id: 4, Descricao: 'Clube Naval' },
      { Id: 9, Descricao: 'Remo Tarquesa' },
    ];
    const { vm } = setup({ header: { ALERTS: false, POINTS: true }, session: { IdTipoInscricao: 2, IdEquipa: 9 }, teams });
    // The generic label stands until the team list has been read; the name is then found by
    // matching IdEquipa 9 with a team's Id.
    expect(vm.ProfileAthlete).toBe('GROUP_CLUB');
    // The async variant also lets pending promises settle, which the user data needs.
    await vi.runAllTimersAsync();
    expect(vm.ProfileAthlete).toBe('Remo Tarquesa');
    expect(vm.AthleteClub).toEqual(teams);
  });
});
