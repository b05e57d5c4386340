// The weather service's record, decorated for the weather screen and the side menu.
import type { WeatherCondition, WeatherFeed, WeatherForecast, WeatherRecord } from '../contentRecords';
import { conditionLook, DAY_FORM, NIGHT_FORM } from '../weatherConditions';
import type { ParseData } from '../ParseData';

const DAY_MS = 86_400_000;

/** Compass sectors, in order; a direction on a boundary takes the later sector. */
const WindDirections: readonly { name: string; from: number; to: number }[] = [
  { name: 'N', from: 0, to: 45 },
  { name: 'NE', from: 45, to: 90 },
  { name: 'E', from: 90, to: 135 },
  { name: 'SE', from: 135, to: 180 },
  { name: 'S', from: 180, to: 225 },
  { name: 'SO', from: 225, to: 270 },
  { name: 'O', from: 270, to: 315 },
  { name: 'NO', from: 315, to: 360 },
  { name: 'N', from: 360, to: 360 },
];

const FEED_FIELDS_REMOVED = ['description', 'image', 'language', 'lastBuildDate', 'link', 'title', 'ttl'] as const;

const ITEM_FIELDS_REMOVED = ['description', 'guid', 'lat', 'link', 'long', 'pubDate', 'title'] as const;

/** A feed value that must be a number, where an empty text is not one. */
function feedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Decorates the weather service's record in place for the weather screen and the side menu. */
export function weather(parse: ParseData, record: WeatherFeed | null | undefined): WeatherRecord | null | undefined {
  if (!record || Object.keys(record).length === 0) return record as WeatherRecord | null | undefined;
  const decorated = record as WeatherRecord;
  const now = new Date();
  decorated.date = now;

  const astronomy = record.astronomy;
  if (astronomy) {
    astronomy.sunrise = parse.ConvertTime12To24(String(astronomy.sunrise ?? ''));
    astronomy.sunset = parse.ConvertTime12To24(String(astronomy.sunset ?? ''));
  }
  const time = now.getHours() * 100 + now.getMinutes();
  const sunrise = feedNumber(astronomy?.sunrise.replace(':', ''));
  const sunset = feedNumber(astronomy?.sunset.replace(':', ''));
  const isDay = time > sunrise && time < sunset;

  if (record.wind) {
    const direction = feedNumber(record.wind.direction);
    for (const sector of WindDirections) {
      if (sector.from <= direction && sector.to >= direction) {
        record.wind.description = `${sector.name} ${record.wind.speed} Km/h `;
      }
    }
  }

  const atmosphere = record.atmosphere;
  if (atmosphere && (atmosphere.visibility === '' || atmosphere.visibility === 0)) atmosphere.visibility = '--';

  const condition = record.item?.condition;
  const forecast = record.item?.forecast ?? [];
  if (condition) {
    if (String(condition.code) === '3200' && forecast.length > 0) condition.code = forecast[0].code;
    SetWeatherCondition(String(condition.code), condition, isDay);
  }
  forecast.forEach((day, i) => {
    SetWeatherCondition(String(day.code), day, true);
    day.date = new Date(now.getTime() + i * DAY_MS);
    const low = Number.parseInt(String(day.low), 10);
    const high = Number.parseInt(String(day.high), 10);
    // An unreadable temperature gives no average rather than NaN on the screen.
    if (!Number.isNaN(low) && !Number.isNaN(high)) day.average = Math.round((low + high) / 2);
  });

  decorated.backgroundInfo = isDay ? 'background-weather-info-day' : 'background-weather-info-night';
  decorated.backgroundImage = isDay ? 'background-weather-day' : 'background-weather-nigth';
  decorated.colorButton = isDay ? 'weather-day' : 'weather-nigth';

  for (const field of FEED_FIELDS_REMOVED) delete record[field];
  if (record.item) for (const field of ITEM_FIELDS_REMOVED) delete record.item[field];
  return decorated;
}

/** Day and night forms first, then the condition's text key and icon. */
function SetWeatherCondition(code: string, target: WeatherCondition | WeatherForecast, isDay: boolean): void {
  const swapped = (isDay ? DAY_FORM : NIGHT_FORM)[code];
  if (swapped) target.code = swapped;
  const look = conditionLook(swapped ?? code);
  target.resource = look.resource;
  target.iconcss = look.iconcss;
}
