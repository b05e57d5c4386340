/*
 * Tests the weather view model on ready-made records, without the parser or a screen. Each test
 * builds a record, hands it to a stubbed service, calls onEnter and reads the getters, which
 * compute their texts from the stored record on each access. Before onEnter the model is loading
 * with an empty record; afterwards it is either shown or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WeatherRecord } from '../../backend/contentRecords';
import { WeatherController, type WeatherUnits } from './WeatherController';

/**
 * Builds a record as it looks after parsing, with averages, icons and text keys already filled in.
 * Only the atmosphere and the wind vary between tests; the cast lets them be incomplete.
 */
function record(
  atmosphere: Record<string, unknown>,
  wind: Record<string, unknown> = { direction: '290', speed: '18', description: 'O 18 Km/h ' },
): WeatherRecord {
  return {
    date: new Date(2026, 11, 28),
    astronomy: { sunrise: '07:48', sunset: '17:21' },
    wind,
    atmosphere,
    item: {
      condition: { code: '30', temp: '16', iconcss: 'icon-weather-10', resource: 'WEATHER_DESCRIPTION_PARTLYCLOUD' },
      forecast: [
        { code: '32', low: '9', high: '17', average: 13, iconcss: 'icon-weather-11', resource: 'WEATHER_DESCRIPTION_SUNNY' },
        { code: '30', low: '-2', high: '1', average: 0, iconcss: 'icon-weather-10', resource: 'WEATHER_DESCRIPTION_PARTLYCLOUD' },
      ],
    },
    backgroundInfo: 'background-weather-info-day',
    backgroundImage: 'background-weather-day',
    colorButton: 'weather-day',
  } as WeatherRecord;
}

function setup(reply: WeatherRecord | null) {
  const units = {
    // The service holds its record as the feed's open record.
    service: { GetData: vi.fn(() => Promise.resolve(reply as Record<string, unknown> | null)) },
    toaster: { Error: vi.fn() },
  } satisfies WeatherUnits;
  return { units, vm: new WeatherController(units) };
}

describe('WeatherController', () => {
  it('loads when the screen shows, then shows the record', async () => {
    const shown = record({ humidity: '72', pressure: '1016', visibility: '16.1' });
    const { units, vm } = setup(shown);
    expect(vm.IsLoading).toBe(true);
    expect(vm.Weather).toEqual({});
    expect(vm.LocationName).toBe('Tarquesa');
    // Constructing the model must not start the request; only onEnter does.
    expect(units.service.GetData).not.toHaveBeenCalled();
    await vm.onEnter();
    expect(vm.Status).toBe('shown');
    // `toBe` checks identity: the model keeps the very record the service gave, not a copy.
    expect(vm.Weather).toBe(shown);
    expect(units.toaster.Error).not.toHaveBeenCalled();
  });

  it('without a record, shows the error toast and the frame with empty values', async () => {
    const { units, vm } = setup(null);
    // A null record is a normal reply here, not a rejection: onEnter raises the toast itself and
    // leaves Weather as the empty object, from which the getters produce empty texts.
    await vm.onEnter();
    expect([vm.Status, vm.IsLoading]).toEqual(['failed', false]);
    expect(units.toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(vm.Temperature).toBe('');
    expect(vm.Forecast).toEqual([]);
    expect(vm.Stats.map((stat) => stat.value)).toEqual(['', '', '']);
  });

  // The visibility decides between three and four columns. '--' counts as a value and gets its
  // unit, '-- km', and numbers are written just like texts, so 72 and '72' both give '72 %'.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['absent', { humidity: '72', pressure: '1016' }, ['O 18 Km/h ', '72 %', '1016 mb']],
    ['made "--" from an empty text', { humidity: '72', pressure: '1016', visibility: '--' }, ['O 18 Km/h ', '72 %', '1016 mb', '-- km']],
    ['given', { humidity: 72, pressure: 1016, visibility: 16.1 }, ['O 18 Km/h ', '72 %', '1016 mb', '16.1 km']],
  ])('with the visibility %s, the band has the columns %j', async (_case, atmosphere, values) => {
    const { vm } = setup(record(atmosphere));
    await vm.onEnter();
    expect(vm.Stats.map((stat) => stat.value)).toEqual(values);
    // The visibility column comes last, so cutting the full list to the number of values gives the
    // expected labels and icons in both cases.
    expect(vm.Stats.map((stat) => stat.label)).toEqual(
      ['WEATHER_WIND_STAT', 'WEATHER_HUMIDITY_STAT', 'WEATHER_PRESSURE_STAT', 'WEATHER_VISIBILITY_STAT'].slice(0, values.length),
    );
    expect(vm.Stats.map((stat) => stat.icon)).toEqual(['icon-weather-5', 'icon-humidity', 'icon-pressure', 'icon-visibility'].slice(0, values.length));
  });

  it('a wind direction outside 0 to 360 leaves the wind column with its label and no value', async () => {
    // This wind has no `description`, and that is what empties the value; the model does not look
    // at the direction itself.
    const { vm } = setup(record({ humidity: '72', pressure: '1016' }, { direction: '400', speed: '18' }));
    await vm.onEnter();
    expect(vm.Stats[0]).toEqual({ icon: 'icon-weather-5', label: 'WEATHER_WIND_STAT', value: '' });
  });

  it('writes the temperatures with "º" (U+00BA), not the degree sign', async () => {
    const { vm } = setup(record({ humidity: '72', pressure: '1016' }));
    await vm.onEnter();
    // The escape spells out the character because U+00BA and the degree sign U+00B0 look almost
    // alike in an editor.
    expect(vm.Temperature).toBe('16\u00ba');
    // An average of 0 must still be written as '0º': only undefined, null and an empty text count
    // as no value, so a plain truthiness test would lose it. The average is taken from the record,
    // not worked out from -2 and 1.
    expect(vm.Forecast.map(({ average, range }) => [average, range])).toEqual([
      ['13º', '9º - 17º'],
      ['0º', '-2º - 1º'],
    ]);
    expect(vm.Forecast.map((day) => day.resource)).toEqual(['WEATHER_DESCRIPTION_SUNNY', 'WEATHER_DESCRIPTION_PARTLYCLOUD']);
  });
});
