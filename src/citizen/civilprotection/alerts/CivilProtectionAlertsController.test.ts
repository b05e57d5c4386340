/*
 * Runs the alerts screen's controller against mocked loading, toasts and navigation, with a real
 * CivilProtectionService holding the origin filter. setup builds the data, the units and the
 * controller together, and the mocks record what the controller asks for. Tests that look at the
 * history call onEnter first, because the list is empty until the load fills it. They then change
 * the filter, search, tab or panel and read back the visible alert ids. The units outlive a
 * controller, which is how one test checks what a reopened screen remembers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CivilProtectionService } from '../CivilProtectionService';
import type { AlertRecord, AlertsData } from '../CivilProtectionAlertsService';
import { CivilProtectionAlertsController, type CivilProtectionAlertsUnits } from './CivilProtectionAlertsController';

/** The history as the service leaves it: every alert decorated, origin -1 already read as 1. */
function history(): AlertRecord[] {
  // Built anew for each setup, since the controller writes ShowItem into these very records.
  // Alerts 1 and 2 share origin 2 as number and as text, so a strict comparison of raw values
  // would split them.
  return [
    { Id: 1, Titulo: 'Fire risk', IdOrigemAlerta: 2, ShowItem: true },
    { Id: 2, Titulo: 'Fire risk, origin as text', IdOrigemAlerta: '2', ShowItem: true },
    { Id: 3, Titulo: 'Heavy rain', IdOrigemAlerta: 1, ShowItem: true },
    { Id: 4, Titulo: 'UV index', IdOrigemAlerta: 3, ShowItem: true, Descricao: '<p>Avoid the SUN</p>' },
    { Id: 5, Titulo: 'Test alert', IdOrigemAlerta: 4, ShowItem: true, SubConteudos: [{ Titulo: 'Nested words' }] },
  ];
}

/**
 * The default load resolves to the same data object that is returned, so a test may still change
 * it before onEnter. The `in` check lets a test pass idtype as undefined, which a plain default
 * would turn into '2'.
 */
function setup(options: { load?: () => Promise<AlertsData>; idtype?: unknown; selection?: CivilProtectionService } = {}) {
  const data: AlertsData = { ActiveAlerts: { AlertCivilProtection: null, AlertFire: { Id: 1, IdOrigemAlerta: 2 }, AlertUV: null }, ListAlerts: history() };
  const toaster = { Info: vi.fn(() => Promise.resolve(null)), Error: vi.fn(() => Promise.resolve(null)) };
  const units = {
    alerts: { GetData: vi.fn(options.load ?? (() => Promise.resolve(data))), SelectedTab: 1 },
    selection: options.selection ?? new CivilProtectionService(),
    toaster,
    navigator: { go: vi.fn() },
    idtype: 'idtype' in options ? options.idtype : '2',
  } satisfies CivilProtectionAlertsUnits;
  const screen = new CivilProtectionAlertsController(units);
  // A function, because VisibleAlerts is filtered afresh at each read.
  const shown = () => screen.VisibleAlerts.map((alert) => alert.Id);
  return { units, screen, data, shown };
}

describe('CivilProtectionAlertsController', () => {
  // Missing and empty values both fall back to '1'. The comparison is strict, so '3' must stay
  // text.
  it.each<[string, unknown, unknown]>([
    ["the route's origin", '3', '3'],
    ['no origin', undefined, '1'],
    ['an empty origin', '', '1'],
  ])('starts the featured tab on %s', (_case, idtype, start) => {
    expect(setup({ idtype }).screen.TypeAlertStart).toBe(start);
  });

  it('loads: the active alerts, and the history under the filter as it was left (origins compared as numbers)', async () => {
    const selection = new CivilProtectionService();
    // Switches off origin 2 alone. The controller holds this same array, so onEnter reads these
    // flags when it sets ShowItem.
    selection.FiltersType.forEach((entry) => (entry.IsActive = entry.IdType !== 2));
    const { screen, data, shown } = setup({ selection });
    expect(screen.IsLoading).toBe(true);
    await screen.onEnter();
    expect(screen.IsLoading).toBe(false);
    expect(screen.Alerts.Actives).toBe(data.ActiveAlerts);
    // Both fire-risk alerts are hidden, the one whose origin came as text too; origin 4 stays.
    expect(shown()).toEqual([3, 4, 5]);
  });

  it('a failed load ends the loading with the error toast and shows no alerts', async () => {
    // onEnter catches the rejection, so awaiting it does not throw. GetData fails before anything
    // is assigned, which leaves the initial empty alerts in place.
    const { units, screen } = setup({ load: () => Promise.reject(new Error('offline')) });
    await screen.onEnter();
    expect(screen.IsLoading).toBe(false);
    expect(units.toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(screen.Alerts).toEqual({ Actives: { AlertCivilProtection: null, AlertFire: null, AlertUV: null }, List: [] });
  });

  // The filter widget hands over the active origins, with -1 right after an active 1.
  it.each<[string, number[] | undefined, number[]]>([
    ['fire risk off', [1, -1, 3], [3, 4]],
    ['civil protection off', [2, 3], [1, 2, 4]],
    ['only UV', [3], [4]],
    ['everything on again', [2, 1, -1, 3], [1, 2, 3, 4]],
    ['nothing on', [], []],
    ['no list given', undefined, [1, 2, 3, 4, 5]],
  ])('FilterList: %s', async (_case, origins, expected) => {
    const { screen, shown } = setup();
    await screen.onEnter();
    // The list replaces every row's ShowItem. With [1, -1, 3] only alerts 3 and 4 match. None of
    // the lists names origin 4, so alert 5 is hidden even with everything on, while undefined
    // returns early and keeps the flags from the load.
    screen.FilterList(origins);
    expect(shown()).toEqual(expected);
  });

  it.each<[string, string, number[]]>([
    ['capitals finding small letters', 'FIRE RISK', [1, 2]],
    ["the description's text", 'avoid the sun', [4]],
    ['a nested record', 'nested', [5]],
    ['nothing', 'no such words', []],
    ['an empty box', '', [1, 2, 3, 4, 5]],
  ])('the search keeps the alerts holding the text: %s', async (_case, text, expected) => {
    const { screen, shown } = setup();
    await screen.onEnter();
    // Nothing is recomputed here; the next read of VisibleAlerts applies the text.
    screen.SearchText = text;
    expect(shown()).toEqual(expected);
  });

  it('search and origin filter apply together', async () => {
    const { screen, shown } = setup();
    await screen.onEnter();
    screen.FilterList([1, -1, 3]);
    screen.SearchText = 'fire';
    // Alerts 1 and 2 hold "fire" but are filtered out, and 3 and 4 pass the filter but lack the
    // word. Clearing the search afterwards leaves the ShowItem flags as FilterList set them.
    expect(shown()).toEqual([]);
    screen.SearchText = '';
    expect(shown()).toEqual([3, 4]);
  });

  it('the history tab is kept in the service; an empty history says so', async () => {
    const { units, screen, data } = setup();
    data.ListAlerts = [];
    await screen.onEnter();
    // The toast depends on the list being empty at this moment, so the load has to finish first.
    screen.OnTabSelection(2);
    expect(units.alerts.SelectedTab).toBe(2);
    expect(units.toaster.Info).toHaveBeenCalledWith('NO_ALERTS');

    // A new screen opens straight on the history, without the toast.
    units.toaster.Info.mockClear();
    // The same units are reused, so the constructor reads tab 2 from the service. OnTabSelection
    // is not called, hence no toast.
    const reopened = new CivilProtectionAlertsController(units);
    await reopened.onEnter();
    expect(reopened.SelectedTab).toBe(2);
    expect(units.toaster.Info).not.toHaveBeenCalled();
  });

  it('a tapped alert is kept for the details; with the filter panel open the tap only closes it', async () => {
    const { units, screen } = setup();
    await screen.onEnter();
    const [first, second] = screen.Alerts.List;
    screen.ClickFilterButton();
    screen.OnItemClick(first);
    expect(screen.ShowFilterList).toBe(false);
    // The alert is stored before the panel is checked, so it is kept even though the tap does not
    // navigate.
    expect(units.selection.SelectedAlert).toBe(first);
    expect(units.navigator.go).not.toHaveBeenCalled();

    screen.OnItemClick(second);
    expect(units.selection.SelectedAlert).toBe(second);
    expect(units.navigator.go).toHaveBeenCalledWith('civilprotection.details');
  });

  it('the filter button opens and closes the panel; focusing the search closes it', () => {
    const { screen } = setup();
    screen.ClickFilterButton();
    expect(screen.ShowFilterList).toBe(true);
    screen.ClickFilterButton();
    expect(screen.ShowFilterList).toBe(false);
    // Opens the panel again, so that CloseListFilter has something to close.
    screen.ClickFilterButton();
    screen.CloseListFilter();
    expect(screen.ShowFilterList).toBe(false);
  });
});
