/** Weather condition codes of the feed: their day and night forms, texts and icons. */

/** By day the night forms become day forms, by night the other way round. */
export const DAY_FORM: Readonly<Record<string, string>> = { '29': '30', '34': '30', '31': '32' };
/**
 * The two tables do not undo each other: 34 becomes 30 by day, but 30 becomes 29 by night, not 34
 * again. A code without an entry, such as 44, looks up as undefined here despite the declared
 * string.
 */
export const NIGHT_FORM: Readonly<Record<string, string>> = { '30': '29', '33': '29', '32': '31' };

export interface ConditionLook {
  resource: string;
  iconcss: string;
}

/**
 * A code may stand in one row only, because the map built below lets a later row win. Rows may
 * share a text or an icon class: 44, 29 and 30 have the same text but icons 8, 9 and 10.
 */
const LOOKS: [codes: number[], resource: string, iconcss: string][] = [
  [[0, 1, 2], 'WEATHER_DESCRIPTION_STORM', 'icon-weather-0'],
  [[3, 4, 37, 38], 'WEATHER_DESCRIPTION_THUNDERSTORMS', 'icon-weather-1'],
  [[39, 45, 47], 'WEATHER_DESCRIPTION_THUNDERSHOWERS', 'icon-weather-2'],
  [[6, 8, 9, 10, 11, 12, 40], 'WEATHER_DESCRIPTION_RAINNY', 'icon-weather-2'],
  [[5, 7, 13, 14, 15, 16, 41, 42, 43, 46], 'WEATHER_DESCRIPTION_SNOW', 'icon-weather-3'],
  [[17, 35], 'WEATHER_DESCRIPTION_HAIL', 'icon-weather-4'],
  [[23, 24], 'WEATHER_DESCRIPTION_WINDY', 'icon-weather-5'],
  [[20, 21, 22], 'WEATHER_DESCRIPTION_FOGGY', 'icon-weather-6'],
  [[26, 27, 28], 'WEATHER_DESCRIPTION_CLOUDY', 'icon-weather-7'],
  [[44], 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-8'],
  [[29, 34], 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-9'],
  [[30, 33], 'WEATHER_DESCRIPTION_PARTLYCLOUD', 'icon-weather-10'],
  [[32], 'WEATHER_DESCRIPTION_SUNNY', 'icon-weather-11'],
  [[31], 'WEATHER_DESCRIPTION_CLEAR', 'icon-weather-12'],
  [[25], 'WEATHER_DESCRIPTION_COLD', 'icon-weather-13'],
  [[36], 'WEATHER_DESCRIPTION_HOT', 'icon-weather-14'],
  [[19], 'WEATHER_DESCRIPTION_DUST', 'icon-weather-15'],
];

/**
 * Numbers become text keys, 5 turning into "5", because lookups come with text.
 */
const BY_CODE = new Map<string, ConditionLook>(
  LOOKS.flatMap(([codes, resource, iconcss]) => codes.map((code) => [String(code), { resource, iconcss }] as const)),
);

/** Code 18, "3200" and every code not listed are "not available". */
const NOT_AVAILABLE: ConditionLook = { resource: 'WEATHER_DESCRIPTION_NA', iconcss: 'icon-weather-16' };

/**
 * The exact text has to match: "32" gives the sunny look, "032" the fallback. The object returned
 * is the table's own, so changing it would change the look for later callers too.
 */
export function conditionLook(code: string): ConditionLook {
  return BY_CODE.get(code) ?? NOT_AVAILABLE;
}
