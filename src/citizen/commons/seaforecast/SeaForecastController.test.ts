/*
 * Takes the tide and wave view models through loading, choosing a day and disposal, with a stubbed
 * service, toaster and chart, then checks the two functions that read an entry's height and hour.
 * setup wraps one prepared reply in a service and hands back the stubs next to the view model, so
 * a test can compare its state with what was drawn. The clock has to be fixed before setup runs,
 * because the view model reads the time when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { TidesInfoController } from '../../tidesinfo/TidesInfoController';
import { WavesInfoController } from '../../wavesinfo/WavesInfoController';
import { heightNumber, hourLabel, type SeaForecastUnits } from './SeaForecastController';
import type { SeaForecastResult } from './SeaForecastService';
import { inTimeZone } from '../../../platform/testing/timeZone';

// Entry times carry no zone: they are read as local times, here west of UTC.
inTimeZone('America/Sao_Paulo');

/**
 * Built anew for each call, since the view model writes Selectday and NumberAltura into the reply
 * it receives.
 */
function days(): SeaForecastResult {
  // The index also sets the date: 0, 1 and 2 give 28, 29 and 30 December.
  const day = (index: number, hours: [string, string][]) => ({
    Dia: `2026-12-${28 + index}T00:00:00`,
    Index: index,
    Selectday: false,
    Previsoes: hours.map(([time, Altura]) => ({ Dia: `2026-12-${28 + index}T${time}:00`, Altura })),
  });
  return {
    Dias: [
      day(0, [
        ['06:30', '1,6'],
        ['12:45', '0,4'],
      ]),
      day(1, [['07:20', '1,5']]),
      day(2, [
        ['00:10', '2'],
        ['08:00', 'n/a'],
        ['16:00', '3,4'],
      ]),
    ],
  };
}

/**
 * A null reply is how the service reports a failed request, so the stub resolves with it and does
 * not reject.
 */
function setup(reply: SeaForecastResult | null, Controller: typeof TidesInfoController | typeof WavesInfoController = TidesInfoController) {
  const chart = { Draw: vi.fn(), Destroy: vi.fn() };
  const units = {
    service: { GetData: vi.fn(() => Promise.resolve(reply)) },
    toaster: { Error: vi.fn() },
    createChart: vi.fn(() => chart),
  } satisfies SeaForecastUnits;
  // The screen holds its view model reactive, as here.
  return { units, chart, vm: reactive(new Controller(units)) };
}

describe('the sea forecast view models', () => {
  beforeEach(() => {
    // Only the clock matters here: promises still settle under fake timers, so awaiting onEnter
    // works as usual.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 28, 11, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [TidesInfoController, 'tidetablechart'],
    [WavesInfoController, 'wavesinfochart'],
  ] as const)('%o makes its chart on the canvas %s before the reply, and draws the first day', async (Controller, canvasId) => {
    const { units, chart, vm } = setup(days(), Controller);
    expect(vm.IsLoading).toBe(true);
    expect(vm.Data.Dias).toEqual([]);
    expect(vm.DayForecasts).toBeNull();
    expect(vm.CurrentHour).toEqual(new Date(2026, 11, 28, 11, 5));
    expect(vm.LocationName).toBe('Tarquesa');
    // Not awaited yet: onEnter runs up to its first await at once, so the chart already exists
    // while nothing has been drawn.
    const entering = vm.onEnter();
    expect(units.createChart).toHaveBeenCalledWith(canvasId);
    expect(chart.Draw).not.toHaveBeenCalled();
    await entering;
    expect(vm.Status).toBe('shown');
    expect(vm.Data.Dias.map((day) => day.Selectday)).toEqual([true, false, false]);
    // The list is the day's own array and not a copy, so the numbers added while drawing appear in
    // both.
    expect(vm.DayForecasts).toBe(vm.Data.Dias[0].Previsoes);
    expect(chart.Draw).toHaveBeenCalledOnce();
    expect(chart.Draw).toHaveBeenLastCalledWith(['06 h', '12 h'], [1.6, 0.4]);
    // Drawing adds the number beside the text and leaves the text with its decimal comma.
    expect(vm.DayForecasts?.map((entry) => [entry.Altura, entry.NumberAltura])).toEqual([
      ['1,6', 1.6],
      ['0,4', 0.4],
    ]);
    expect(units.toaster.Error).not.toHaveBeenCalled();
  });

  it('SelectDate moves the mark and redraws with that day; the day shown again redraws it', async () => {
    const { chart, vm } = setup(days());
    await vm.onEnter();
    vm.SelectDate(vm.Data.Dias[2]);
    expect(vm.Data.Dias.map((day) => day.Selectday)).toEqual([false, false, true]);
    expect(vm.DayForecasts).toBe(vm.Data.Dias[2].Previsoes);
    // The unreadable "n/a" keeps its place as not-a-number, so three labels still face three
    // values.
    expect(chart.Draw).toHaveBeenLastCalledWith(['00 h', '08 h', '16 h'], [2, Number.NaN, 3.4]);
    // Only the Index is compared, so a bare object selects the day. The three draws are the one on
    // entering and two for this day.
    vm.SelectDate({ Index: 2 });
    expect(chart.Draw).toHaveBeenCalledTimes(3);
    expect(vm.Data.Dias.filter((day) => day.Selectday)).toHaveLength(1);
  });

  it.each<[string, SeaForecastResult | null, string, boolean]>([
    ['no result (failed, or no ResultObject)', null, 'failed', true],
    ['a result with no days', { Dias: [] }, 'empty', false],
  ])('with %s: the empty state, never a drawn series; a toast only for a failure', async (_case, reply, status, toast) => {
    const { units, chart, vm } = setup(reply);
    expect(vm.IsEmpty).toBe(false);
    await vm.onEnter();
    expect(vm.Status).toBe(status);
    expect(vm.IsLoading).toBe(false);
    expect(vm.IsEmpty).toBe(true);
    expect(vm.Data.Dias).toEqual([]);
    expect(vm.DayForecasts).toBeNull();
    expect(chart.Draw).not.toHaveBeenCalled();
    // A reply with no days is a valid answer and stays silent; only null raises the toast, and
    // just once.
    expect(units.toaster.Error.mock.calls).toEqual(toast ? [['ERROR_OPERATION']] : []);
  });

  it('ends its chart with the screen', async () => {
    const { chart, vm } = setup(days());
    await vm.onEnter();
    vm.dispose();
    expect(chart.Destroy).toHaveBeenCalledOnce();
    // Disposal drops the chart but keeps the days, so selecting one still runs and draws nothing;
    // the single call is the one from onEnter.
    vm.SelectDate({ Index: 1 });
    expect(chart.Draw).toHaveBeenCalledOnce();
  });
});

describe('reading the entries', () => {
  // Only the first comma is replaced, so "1,6,2" becomes "1.6,2" and is no number. The last two
  // rows guard against an empty height reading as 0. toBe treats not-a-number as equal to itself.
  it.each<[unknown, number]>([
    ['1,6', 1.6],
    ['0,75', 0.75],
    ['2', 2],
    [' 1,2 ', 1.2],
    ['1,6,2', Number.NaN],
    ['n/a', Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('the height %j reads as %d', (text, value) => {
    expect(heightNumber(text)).toBe(value);
  });

  // The hour is cut, not rounded: 23:59 stays "23 h".
  it.each<[unknown, string]>([
    ['2026-12-28T06:30:00', '06 h'],
    ['2026-12-28T23:59:00', '23 h'],
    ['2026-12-28T00:00:00', '00 h'],
    ['not a date', ''],
    [undefined, ''],
  ])('the entry at %j is labelled %j', (dia, label) => {
    expect(hourLabel(dia)).toBe(label);
  });
});
