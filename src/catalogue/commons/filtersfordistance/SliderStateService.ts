import { reactive } from 'vue';
import { DebugMode, type DebugModeRecord } from '../../../shell/core/AppCoreConstants';

/** The one distance-filter state shared by every list and map tab. */
export interface SliderState {
  /** The filter panel is shown. */
  showOptionsWindow: boolean;
  /** The slider's top, in km. */
  maxValue: number;
  /** The filter's distance, in km. */
  distanceSliderValue: number;
  /** The filter is on: farther contents hidden, the rest nearest first. */
  orderbyDistance: boolean;
}

/** Holds the distance filter; the section screens put it back to its defaults when they close. */
export class SliderStateService {
  /** Handed out by reference: lists and map tabs bind to this very record. */
  readonly SliderState: SliderState;
  private readonly defaultMax: number;

  constructor(debugMode: DebugModeRecord = DebugMode) {
    this.defaultMax = debugMode.IS_DEBUG ? 300 : 20;
    this.SliderState = reactive<SliderState>({
      showOptionsWindow: false,
      maxValue: this.defaultMax,
      distanceSliderValue: this.defaultMax / 2,
      orderbyDistance: false,
    });
  }

  Clear(): void {
    this.SliderState.showOptionsWindow = false;
    this.SliderState.maxValue = this.defaultMax;
    this.SliderState.distanceSliderValue = this.defaultMax / 2;
    this.SliderState.orderbyDistance = false;
  }

  Filter(km: number): void {
    this.SliderState.showOptionsWindow = false;
    this.SliderState.orderbyDistance = true;
    this.SliderState.distanceSliderValue = km;
  }
}
