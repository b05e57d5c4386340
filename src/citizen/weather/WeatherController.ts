import type { WeatherRecord } from '../../backend/contentRecords';
import { ProjectLocation } from '../../shell/core/AppConfigConstants';
import type { WeatherService } from './WeatherService';
import type { Toaster } from '../../shell/commons/toaster/ToasterService';

export interface WeatherUnits {
  service: Pick<WeatherService, 'GetData'>;
  toaster: Pick<Toaster, 'Error'>;
}

/** One column of the statistics band: an icon over a label key over a value. */
export interface WeatherStat {
  icon: string;
  label: string;
  value: string;
}

/** What the screen shows before a record arrives, or after a failure: the frame with empty values. */
export type ShownWeather = Partial<WeatherRecord>;

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The value with its unit, or nothing when the record has no value. */
function withUnit(value: unknown, unit: string): string {
  return present(value) ? `${value}${unit}` : '';
}

/** The weather screen's view model (`WeatherVM`): the current weather and the coming days. */
export class WeatherController {
  Status: 'loading' | 'shown' | 'failed' = 'loading';
  Weather: ShownWeather = {};
  readonly LocationName: string = ProjectLocation.NAME;

  constructor(private readonly units: WeatherUnits) {}

  async onEnter(): Promise<void> {
    const record = await this.units.service.GetData();
    if (record) {
      this.Weather = record;
      this.Status = 'shown';
    } else {
      this.units.toaster.Error('ERROR_OPERATION');
      this.Status = 'failed';
    }
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  /** Wind, humidity and pressure, and the visibility only when the feed gives one. */
  get Stats(): WeatherStat[] {
    const { wind, atmosphere } = this.Weather;
    const stats: WeatherStat[] = [
      { icon: 'icon-weather-5', label: 'WEATHER_WIND_STAT', value: wind?.description ?? '' },
      { icon: 'icon-humidity', label: 'WEATHER_HUMIDITY_STAT', value: withUnit(atmosphere?.humidity, ' %') },
      { icon: 'icon-pressure', label: 'WEATHER_PRESSURE_STAT', value: withUnit(atmosphere?.pressure, ' mb') },
    ];
    if (present(atmosphere?.visibility)) {
      stats.push({ icon: 'icon-visibility', label: 'WEATHER_VISIBILITY_STAT', value: `${atmosphere.visibility} km` });
    }
    return stats;
  }

  /** The current temperature with its sign, or nothing without a record. */
  get Temperature(): string {
    return withUnit(this.Weather.item?.condition?.temp, 'º');
  }

  /** The forecast days, each with its average and its range already written. */
  get Forecast(): { date?: string | Date; iconcss?: string; resource?: string; average: string; range: string }[] {
    return (this.Weather.item?.forecast ?? []).map((day) => ({
      date: day.date,
      iconcss: day.iconcss,
      resource: day.resource,
      average: withUnit(day.average, 'º'),
      range: `${day.low ?? ''}º - ${day.high ?? ''}º`,
    }));
  }
}
