import { markRaw } from 'vue';
import { ProjectLocation } from '../../../shell/core/AppConfigConstants';
import { dateOf } from '../../../shell/core/LocaleFormats';
import type { SeaChart } from './seaChart';
import type { SeaForecastDay, SeaForecastEntry, SeaForecastResult } from './SeaForecastService';
import type { Toaster } from '../../../shell/commons/toaster/ToasterService';

export interface SeaForecastUnits {
  service: { GetData(): Promise<SeaForecastResult | null> };
  toaster: Pick<Toaster, 'Error'>;
  /** Creates the line chart on the screen's canvas of that id. */
  createChart(canvasId: string): SeaChart;
}

/** A height text with a decimal comma as a number; not-a-number when it reads as none. */
export function heightNumber(text: unknown): number {
  const value = String(text ?? '')
    .replace(',', '.')
    .trim();
  // Number('') is 0: an empty height would be drawn as low water.
  return value === '' ? Number.NaN : Number(value);
}

/** The chart label of an entry: its local hour as two digits and " h". */
export function hourLabel(dia: unknown): string {
  const date = dateOf(typeof dia === 'string' || typeof dia === 'number' ? dia : null);
  return date ? `${String(date.getHours()).padStart(2, '0')} h` : '';
}

/** Loading; a day shown; a result without days; or no result (failed request or reply). */
export type SeaForecastStatus = 'loading' | 'shown' | 'empty' | 'failed';

/**
 * The view model of the tide table and of the wave forecast: the days of the sea forecast as
 * chips, the selected day's hours as a line chart of heights and as a list.
 */
export class SeaForecastController {
  Data: SeaForecastResult = { Dias: [] };
  DayForecasts: SeaForecastEntry[] | null = null;
  Status: SeaForecastStatus = 'loading';
  readonly CurrentHour: Date = new Date();
  readonly LocationName: string = ProjectLocation.NAME;
  private chart: SeaChart | null = null;

  constructor(
    private readonly units: SeaForecastUnits,
    private readonly canvasId: string,
  ) {}

  async onEnter(): Promise<void> {
    this.chart = markRaw(this.units.createChart(this.canvasId));
    const result = await this.units.service.GetData();
    if (!result) {
      this.units.toaster.Error('ERROR_OPERATION');
      this.Status = 'failed';
      return;
    }
    this.Data = result;
    const first = this.Data.Dias[0];
    if (first) {
      first.Selectday = true;
      this.DayForecasts = first.Previsoes;
      this.draw(first.Previsoes);
    }
    this.Status = first ? 'shown' : 'empty';
  }

  get IsLoading(): boolean {
    return this.Status === 'loading';
  }

  /** Marks the day and shows its hours in the chart and the list (again when it was the one shown). */
  SelectDate(day: Pick<SeaForecastDay, 'Index'>): void {
    this.DayForecasts = null;
    for (const each of this.Data.Dias) {
      each.Selectday = each.Index === day.Index;
      if (each.Selectday) {
        this.DayForecasts = each.Previsoes;
        this.draw(each.Previsoes);
      }
    }
  }

  /** Loaded with no day to show: the reply failed, had no result, or listed no days. */
  get IsEmpty(): boolean {
    return this.Status === 'empty' || this.Status === 'failed';
  }

  dispose(): void {
    this.chart?.Destroy();
    this.chart = null;
  }

  private draw(entries: SeaForecastEntry[]): void {
    const labels: string[] = [];
    const values: number[] = [];
    for (const entry of entries) {
      labels.push(hourLabel(entry.Dia));
      entry.NumberAltura = heightNumber(entry.Altura);
      values.push(entry.NumberAltura);
    }
    this.chart?.Draw(labels, values);
  }
}
