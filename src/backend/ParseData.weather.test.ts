/*
 * Checks four conversions of ParseData by calling them on one shared instance and comparing the
 * result with worked values. The weather cases depend on the clock as well as on the record, so
 * they run under a frozen time: a case sets the hour, builds a fresh feed, calls Weather and reads
 * the decorated record. The cases for clock texts, geocoding results and coordinates need no such
 * setup, since their results follow from the arguments alone. Most cases are tables, where one row
 * is one input with its expected output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocodingResult, WeatherFeed, WeatherForecast } from './contentRecords';
import { ParseData } from './ParseData';

/**
 * One instance can serve all cases because ParseData holds nothing but these two sources. The
 * project number is read by ImagePath and the route by ParseMarkers, neither of which is called
 * here.
 */
const parse = new ParseData({ Global: { IdProject: 78 } }, { currentRoute: () => ({ name: 'weather', meta: {} }) });

/** Local clock times, so the cases hold in any time zone. */
function at(hours: number, minutes: number): Date {
  // Months count from 0, so 4 is May. Seconds and milliseconds are zero, which lets the date case
  // compare exact times.
  return new Date(2024, 4, 3, hours, minutes, 0);
}

/**
 * Builds a new record on each call, because Weather changes the record it is given: a shared one
 * would reach the second case with its sunrise already converted and its fields removed. The
 * overrides use ??, so an empty forecast list replaces the default instead of falling back to it.
 */
function feed(overrides: { code?: string; forecast?: WeatherForecast[]; sunrise?: string; sunset?: string } = {}): WeatherFeed {
  return {
    title: 'Yahoo! Weather - Tarquesa',
    link: 'http://weather.example',
    description: 'Weather for Tarquesa',
    language: 'en-us',
    lastBuildDate: 'Fri, 03 May 2024 09:00 AM WEST',
    ttl: '60',
    image: { url: 'http://weather.example/logo.gif' },
    units: { temperature: 'C' },
    location: { city: 'Tarquesa' },
    wind: { chill: '14', direction: '45', speed: '10' },
    atmosphere: { humidity: '72', pressure: '1016', visibility: '16.1' },
    astronomy: { sunrise: overrides.sunrise ?? '7:12 am', sunset: overrides.sunset ?? '8:05 pm' },
    item: {
      title: 'Conditions for Tarquesa',
      lat: '40.64',
      long: '-8.65',
      link: 'http://weather.example/now',
      pubDate: 'Fri, 03 May 2024',
      guid: { isPermaLink: 'false' },
      description: '<img src="x.gif">',
      condition: { code: overrides.code ?? '30', temp: '16', text: 'Partly Cloudy' },
      forecast: overrides.forecast ?? [
        { code: '31', low: '20', high: '25', date: '01 Jan 2020' },
        { code: '11', low: '-2', high: '-1', date: '02 Jan 2020' },
        { code: '3200', low: '10', high: '13', date: '03 Jan 2020' },
      ],
    },
  };
}

describe('Weather', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 9:40 lies between the default sunrise and sunset, so a case that sets no time of its own
    // runs by day.
    vi.setSystemTime(at(9, 40));
  });
  afterEach(() => {
    // Without this the frozen clock would carry over into the suites below.
    vi.useRealTimers();
  });

  // Both limits are exclusive: at 7:12 and at 20:05 it is still or already night, and day runs
  // from 7:13 to 20:04.
  it.each([
    [9, 40, true],
    [7, 12, false],
    [7, 13, true],
    [20, 4, true],
    [20, 5, false],
    [0, 30, false],
  ])('at %i:%i with sunrise 7:12 am and sunset 8:05 pm it is day: %s', (hours, minutes, day) => {
    // Must come before the call, since Weather reads the clock while it decorates.
    vi.setSystemTime(at(hours, minutes));
    const weather = parse.Weather(feed())!;
    expect(weather.astronomy).toEqual({ sunrise: '07:12', sunset: '20:05' });
    expect([weather.backgroundInfo, weather.backgroundImage, weather.colorButton]).toEqual(
      day
        ? ['background-weather-info-day', 'background-weather-day', 'weather-day']
        : ['background-weather-info-night', 'background-weather-nigth', 'weather-nigth'],
    );
  });

  // "dawn" has neither "am" nor "pm", so it yields no clock to compare with. At 9:40 a readable
  // sunrise would have given day.
  it('takes a sunrise that does not read as a clock for night', () => {
    expect(parse.Weather(feed({ sunrise: 'dawn' }))!.colorButton).toBe('weather-nigth');
  });

  // The current code is moved to the form that fits the hour: by day 29 becomes 30 and 31 becomes
  // 32, by night the reverse. 34 turns into 30 by day but stays by night, and 33 mirrors it. A
  // code without such a pair, like 11, is left alone. Partly cloudy keeps its text and changes
  // only its icon, while 32 and 31 change both.
  it.each([
    [true, '34', '30', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-10'],
    [true, '29', '30', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-10'],
    [true, '30', '30', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-10'],
    [true, '33', '33', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-10'],
    [true, '31', '32', 'WEATHER_DESCRIPTION_SUNNY', 'icon-weather-11'],
    [true, '32', '32', 'WEATHER_DESCRIPTION_SUNNY', 'icon-weather-11'],
    [false, '30', '29', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-9'],
    [false, '33', '29', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-9'],
    [false, '34', '34', 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-9'],
    [false, '32', '31', 'WEATHER_DESCRIPTION_CLEAR', 'icon-weather-12'],
    [false, '31', '31', 'WEATHER_DESCRIPTION_CLEAR', 'icon-weather-12'],
    [false, '11', '11', 'WEATHER_DESCRIPTION_RAINNY', 'icon-weather-2'],
  ])('by day %s the current code %s becomes %s, %s, %s', (day, code, swapped, resource, iconcss) => {
    vi.setSystemTime(day ? at(12, 0) : at(23, 0));
    const { condition } = parse.Weather(feed({ code }))!.item!;
    expect(condition).toMatchObject({ code: swapped, resource, iconcss, temp: '16' });
  });

  // These codes have no day and night form, so the code comes out unchanged. Those from 29 to 34
  // are covered by the table above. Unknown codes, numeric or not, fall to the NA text and icon.
  it.each([
    [['0', '1', '2'], 'WEATHER_DESCRIPTION_STORM', 'icon-weather-0'],
    [['3', '4', '37', '38'], 'WEATHER_DESCRIPTION_THUNDERSTORMS', 'icon-weather-1'],
    [['39', '45', '47'], 'WEATHER_DESCRIPTION_THUNDERSHOWERS', 'icon-weather-2'],
    [['6', '8', '9', '10', '11', '12', '40'], 'WEATHER_DESCRIPTION_RAINNY', 'icon-weather-2'],
    [['5', '7', '13', '14', '15', '16', '41', '42', '43', '46'], 'WEATHER_DESCRIPTION_SNOW', 'icon-weather-3'],
    [['17', '35'], 'WEATHER_DESCRIPTION_HAIL', 'icon-weather-4'],
    [['23', '24'], 'WEATHER_DESCRIPTION_WINDY', 'icon-weather-5'],
    [['20', '21', '22'], 'WEATHER_DESCRIPTION_FOGGY', 'icon-weather-6'],
    [['26', '27', '28'], 'WEATHER_DESCRIPTION_CLOUDY', 'icon-weather-7'],
    [['44'], 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-8'],
    [['25'], 'WEATHER_DESCRIPTION_COLD', 'icon-weather-13'],
    [['36'], 'WEATHER_DESCRIPTION_HOT', 'icon-weather-14'],
    [['19'], 'WEATHER_DESCRIPTION_DUST', 'icon-weather-15'],
    [['18', '3200', '48', 'x'], 'WEATHER_DESCRIPTION_NA', 'icon-weather-16'],
  ])('forecast codes %j show %s with %s', (codes, resource, iconcss) => {
    // All codes of a row go into one forecast, so the comparison also holds the days to their
    // original order.
    const forecast = codes.map((code) => ({ code, low: '1', high: '2' }));
    const days = parse.Weather(feed({ forecast }))!.item!.forecast!;
    expect(days.map((day) => [day.code, day.resource, day.iconcss])).toEqual(codes.map((code) => [code, resource, iconcss]));
  });

  // At 23:00 a current code 31 would stay 31, yet the forecast's 31 still becomes 32.
  it('maps the forecast in its day form also at night', () => {
    vi.setSystemTime(at(23, 0));
    const [first] = parse.Weather(feed())!.item!.forecast!;
    expect(first).toMatchObject({ code: '32', resource: 'WEATHER_DESCRIPTION_SUNNY', iconcss: 'icon-weather-11' });
  });

  // The first forecast day supplies 31, which the daytime swap turns into 32. With an empty
  // forecast there is nothing to borrow, so 3200 stays and maps to NA.
  it('gives a current code "3200" the first forecast code before mapping it', () => {
    vi.setSystemTime(at(12, 0));
    expect(parse.Weather(feed({ code: '3200' }))!.item!.condition).toMatchObject({ code: '32', resource: 'WEATHER_DESCRIPTION_SUNNY' });
    expect(parse.Weather(feed({ code: '3200', forecast: [] }))!.item!.condition).toMatchObject({
      code: '3200',
      resource: 'WEATHER_DESCRIPTION_NA',
      iconcss: 'icon-weather-16',
    });
  });

  // Directions from 0 to 360 are accepted, as text or number, and 360 meets 0 at N. Between the
  // eight points the nearer one counts: 200 is 20 from S at 180 and 25 from SO at 225. Anything
  // outside the range or not numeric gets no description, and an empty text must not pass for 0.
  // The trailing blank belongs to the expected text.
  it.each([
    ['45', '10', 'NE 10 Km/h '],
    ['0', '5', 'N 5 Km/h '],
    ['360', '5', 'N 5 Km/h '],
    [90, 3, 'E 3 Km/h '],
    ['135', '1', 'SE 1 Km/h '],
    ['200', '7', 'S 7 Km/h '],
    ['225', '2', 'SO 2 Km/h '],
    ['270', '2', 'O 2 Km/h '],
    ['315', '1', 'NO 1 Km/h '],
    ['361', '1', undefined],
    ['-1', '1', undefined],
    ['north', '1', undefined],
    ['', '1', undefined],
  ])('wind from %j at %j is described %j', (direction, speed, description) => {
    const record = feed();
    record.wind = { direction, speed };
    expect(parse.Weather(record)!.wind!.description).toBe(description);
  });

  // An empty text and the number 0 become "--", but the text "0" is kept as a reading.
  it.each<[string | number | undefined, string | number | undefined]>([
    ['', '--'],
    [0, '--'],
    ['0', '0'],
    ['16.1', '16.1'],
    [undefined, undefined],
  ])('visibility %j shows as %j', (visibility, shown) => {
    const record = feed();
    // The spread leaves the key out altogether; writing visibility: undefined would create it.
    record.atmosphere = { humidity: '72', pressure: '1016', ...(visibility === undefined ? {} : { visibility }) };
    const atmosphere = parse.Weather(record)!.atmosphere!;
    expect(atmosphere.visibility).toBe(shown);
    // Reading a missing key also gives undefined, so only this check shows that Weather added
    // none.
    if (visibility === undefined) expect(atmosphere).not.toHaveProperty('visibility');
  });

  // Halves round upwards: 22.5 gives 23 and -1.5 gives -1. A unit after the number is ignored, so
  // "9C" and "12" average 10.5, shown as 11.
  it.each([
    ['20', '25', 23],
    ['-2', '-1', -1],
    ['10', '13', 12],
    ['9C', '12', 11],
    ['21.7', '22.9', 22],
    [18, 20, 19],
  ])('the average of %j and %j is %i', (low, high, average) => {
    const [day] = parse.Weather(feed({ forecast: [{ code: '32', low, high }] }))!.item!.forecast!;
    expect(day.average).toBe(average);
  });

  // The days are counted from the present moment in steps of 86,400,000 ms, which is 24 hours. The
  // feed's own dates lie in 2020, so a date left in place would fail here.
  it('dates the record now and the forecast today, tomorrow and so on, whatever the feed says', () => {
    const weather = parse.Weather(feed())!;
    const now = at(9, 40).getTime();
    expect(weather.date.getTime()).toBe(now);
    expect(weather.item!.forecast!.map((day) => (day.date as Date).getTime())).toEqual([now, now + 86_400_000, now + 2 * 86_400_000]);
  });

  it('removes the feed fields the screens do not use and keeps the others', () => {
    const record = feed();
    const weather = parse.Weather(record)!;
    // Identity, not equality: the caller's own record is altered and handed back.
    expect(weather).toBe(record);
    for (const field of ['description', 'image', 'language', 'lastBuildDate', 'link', 'title', 'ttl']) expect(weather).not.toHaveProperty(field);
    for (const field of ['description', 'guid', 'lat', 'link', 'long', 'pubDate', 'title']) expect(weather.item).not.toHaveProperty(field);
    expect(weather.units).toEqual({ temperature: 'C' });
    expect(weather.location).toEqual({ city: 'Tarquesa' });
    expect(weather.item!.condition!.text).toBe('Partly Cloudy');
  });

  it.each([[null], [undefined], [{}]])('returns %j as it came', (record) => {
    expect(parse.Weather(record)).toBe(record);
  });

  // With no astronomy there is no sunrise to compare, so it counts as night even at 9:40, and code
  // 32 turns into 31.
  it('decorates a record that lacks parts it reads', () => {
    const weather = parse.Weather({ item: { condition: { code: '32', temp: '1' } } })!;
    expect(weather.colorButton).toBe('weather-nigth');
    expect(weather.item!.condition).toMatchObject({ code: '31', resource: 'WEATHER_DESCRIPTION_CLEAR' });
  });
});

describe('ConvertTime12To24', () => {
  // Twelve is the special hour: 12:05 am becomes 00:05, while 12:30 pm stays 12:30. Single digits
  // are padded, so "7:5 pm" gives 19:05. Letter case is ignored and the blank before "am" may be
  // missing, but two blanks are not recognised and the text comes back as it is.
  it.each([
    ['7:12 am', '07:12'],
    ['12:30 pm', '12:30'],
    ['12:05 am', '00:05'],
    ['7:5 pm', '19:05'],
    ['11:59 p', '11:59 p'],
    ['7:12AM', '07:12'],
    ['12:00 AM', '00:00'],
    ['14:30', '14:30'],
    ['Noon PM', 'noon pm'],
    ['7:12  am', '7:12  am'],
  ])('%j is %j', (text, clock) => {
    expect(parse.ConvertTime12To24(text)).toBe(clock);
  });
});

describe('GoogleMapsLocation', () => {
  const EMPTY = {
    Id: -1,
    Endereco: '',
    EnderecoCompleto: '',
    Localidade: '',
    Cidade: '',
    Freguesia: '',
    Distrito: '',
    Pais: '',
    CodigoPostal: '',
    CoordenadasGPS: { Latitude: 0, Longitude: 0 },
  };

  it('makes an empty record, fields in their order, when called with nothing', () => {
    const location = parse.GoogleMapsLocation();
    expect(location).toEqual(EMPTY);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(location)).toEqual(Object.keys(EMPTY));
    // Each call must make its own object, or a change to one location would show in another.
    expect(parse.GoogleMapsLocation()).not.toBe(location);
  });

  it('keeps the known position when the geocoder found no address', () => {
    expect(parse.GoogleMapsLocation(null, { latitude: 40.6405, longitude: -8.6538 })).toEqual({
      ...EMPTY,
      CoordenadasGPS: { Latitude: 40.6405, Longitude: -8.6538 },
    });
  });

  it('fills each field from the components of its type', () => {
    // Two components carry locality and two postal_code. The record must take the second locality
    // but the first postal code, so neither "first wins" nor "last wins" fits both fields. The
    // street number appears only in the full address.
    const result: GeocodingResult = {
      formatted_address: 'Rua Principal 1, 3800-000 Tarquesa, Portugal',
      address_components: [
        { long_name: '1', types: ['street_number'] },
        { long_name: 'Rua Principal', types: ['route'] },
        { long_name: 'Old town', types: ['locality', 'political'] },
        { long_name: 'Tarquesa', types: ['political', 'locality'] },
        { long_name: 'Tarquesa municipality', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'Sé', types: ['administrative_area_level_3'] },
        { long_name: 'Aveiro', types: ['administrative_area_level_1'] },
        { long_name: 'Portugal', types: ['country', 'political'] },
        { long_name: '3800-000', types: ['postal_code'] },
        { long_name: '3800-999', types: ['postal_code'] },
      ],
    };
    const location = parse.GoogleMapsLocation(result, { latitude: 40.6, longitude: -8.6 });
    expect(location).toEqual({
      Id: -1,
      Endereco: 'Rua Principal',
      EnderecoCompleto: 'Rua Principal 1, 3800-000 Tarquesa, Portugal',
      Localidade: 'Tarquesa',
      Cidade: 'Tarquesa municipality',
      Freguesia: 'Sé',
      Distrito: 'Aveiro',
      Pais: 'Portugal',
      CodigoPostal: '3800-000',
      CoordenadasGPS: { Latitude: 40.6, Longitude: -8.6 },
    });
    expect(JSON.stringify(location).indexOf('"Id"')).toBeLessThan(JSON.stringify(location).indexOf('"CoordenadasGPS"'));
  });

  it('takes a result without components for its full address only', () => {
    expect(parse.GoogleMapsLocation({ formatted_address: 'Tarquesa' }, { latitude: 1, longitude: 2 })).toEqual({
      ...EMPTY,
      EnderecoCompleto: 'Tarquesa',
      CoordenadasGPS: { Latitude: 1, Longitude: 2 },
    });
  });
});

describe('GpsParseToDecimal', () => {
  // South and west are negative, and latitude comes first even when the text starts with
  // longitude. 9°8'24"E is 9 + 8/60 + 24/3600 = 9.14. A single coordinate gives a list of one, and
  // comma-separated text stays text.
  it.each<[string, (number | string)[]]>([
    [`10°30'0"N 5°15'0"W`, [10.5, -5.25]],
    [`5°15'0"W 10°30'0"N`, [10.5, -5.25]],
    [`38°42'0"S 9°8'24"E`, [-38.7, 9.14]],
    [`10°30'0N`, [10.5]],
    ['40.64,-8.65', ['40.64', '-8.65']],
  ])('%s reads as %j', (text, values) => {
    const result = parse.GpsParseToDecimal(text);
    // The loop below walks the expected values only, so a surplus result would go unnoticed
    // without this.
    expect(result).toHaveLength(values.length);
    values.forEach((value, i) => {
      // Sums of sixtieths are not exact in floating point, hence the tolerance for numbers; texts
      // must match exactly.
      if (typeof value === 'number') expect(result[i]).toBeCloseTo(value, 10);
      else expect(result[i]).toBe(value);
    });
  });
});
