import { shallowReactive } from 'vue';
import { asRecord } from '../../backend/json';
import type { HttpResponse } from '../../platform/http';
import { ProjectLocation } from '../../shell/core/AppConfigConstants';
import { SharedRequest } from '../../shell/core/sharedRequest';
import { ignoreFailure } from '../../platform/ignoreFailure';

export interface WeatherWebservice {
  Getweather(sourceApi: number): Promise<HttpResponse<unknown>>;
}

/** Turns the weather service's `Result` into the weather record (decorating it in place or returning it). */
export type WeatherDecorator = (result: Record<string, unknown>) => unknown;

/** The decorated weather record; its fields are the weather feed's plus the view fields. */
export type WeatherRecord = Record<string, unknown>;

export interface WeatherHolder {
  data: WeatherRecord | null;
}

/** The app's one weather record, fetched from the maker's weather service. */
export class WeatherService {
  /**
   * Created once and never replaced: the side menu keeps a reference and follows `data` live
   * (reactive, so a header already on screen redraws when the weather arrives).
   */
  readonly Weather: WeatherHolder = shallowReactive({ data: null });
  private readonly request = new SharedRequest<WeatherRecord | null>();

  constructor(
    private readonly webservice: WeatherWebservice,
    private readonly decorate: WeatherDecorator,
    private readonly sourceApi: number = ProjectLocation.IDAPIWEATHER,
  ) {}

  /**
   * Completes with the newest record, the earlier one when the reply has none (or one the
   * decoration cannot read), or null; never fails.
   */
  GetData(): Promise<WeatherRecord | null> {
    return this.request.run(() => this.load());
  }

  private async load(): Promise<WeatherRecord | null> {
    let body: unknown;
    try {
      body = (await this.webservice.Getweather(this.sourceApi)).data;
    } catch {
      // A failed request leaves the held record as it was.
      return null;
    }
    const result = asRecord(asRecord(body)?.Result);
    if (result) {
      try {
        this.Weather.data = asRecord(this.decorate(result)) ?? result;
      } catch (error) {
        // A partial record the decoration cannot read counts as a reply without one: the held record stays.
        ignoreFailure(error);
      }
    }
    return this.Weather.data;
  }
}
