import { markRaw } from 'vue';
import type { SliderState, SliderStateService } from './SliderStateService';

/** Called with the shared filter state after a confirm or a reset. */
export type FilterCallback = (filterOptions: SliderState) => void;

export interface RangeSliderOptions {
  floor: number;
  ceil: number;
  step: number;
  minLimit: number;
  maxLimit: number;
  translate(value: number): string;
}

export interface RangeSlider {
  value: number;
  options: RangeSliderOptions;
}

export interface FiltersForDistanceUnits {
  sliders: SliderStateService;
}

/** What the panel's host runs after a confirm (`filterlist`) or a reset (`clearfilter`). */
export interface FilterCallbacks {
  filterlist?: FilterCallback | undefined;
  clearfilter?: FilterCallback | undefined;
}

/** The distance-filter panel: a slider in whole kilometres, a reset and a confirm. */
export class FiltersForDistanceController {
  readonly rangeSlider: RangeSlider;
  private readonly sliders: SliderStateService;
  private readonly filterlist: FilterCallback | undefined;
  private readonly clearfilter: FilterCallback | undefined;

  constructor({ sliders }: FiltersForDistanceUnits, callbacks: FilterCallbacks = {}) {
    this.sliders = markRaw(sliders);
    this.filterlist = callbacks.filterlist;
    this.clearfilter = callbacks.clearfilter;
    const state = sliders.SliderState;
    // Made once: a panel built while the filter is on shows the filter's distance.
    this.rangeSlider = {
      value: state.distanceSliderValue,
      options: {
        floor: 0,
        ceil: state.maxValue,
        step: 1,
        minLimit: 1,
        maxLimit: state.maxValue,
        translate: (value: number) => `${value} Km`,
      },
    };
  }

  /** The handle's position, kept within the limits; answers the value it settled on. */
  SetValue(value: number): number {
    const { minLimit, maxLimit, step } = this.rangeSlider.options;
    const whole = Number.isFinite(value) ? Math.round(value / step) * step : minLimit;
    this.rangeSlider.value = Math.min(maxLimit, Math.max(minLimit, whole));
    return this.rangeSlider.value;
  }

  Label(): string {
    return this.rangeSlider.options.translate(this.rangeSlider.value);
  }

  OnConfirmFilter(): void {
    this.sliders.Filter(this.rangeSlider.value);
    this.filterlist?.(this.sliders.SliderState);
  }

  clear(): void {
    this.sliders.Clear();
    this.rangeSlider.value = this.sliders.SliderState.distanceSliderValue;
    this.clearfilter?.(this.sliders.SliderState);
  }
}
