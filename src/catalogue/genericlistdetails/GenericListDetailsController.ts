import { markRaw } from 'vue';
import type { SliderStateService } from '../commons/filtersfordistance/SliderStateService';

export interface GenericListDetailsUnits {
  sliders: Pick<SliderStateService, 'Clear'>;
}

/**
 * The section screen (`GenericListDetailsVM`): shows the area of the child route now current.
 * Leaving the section ends the screen, and with it the distance filter of the section.
 */
export class GenericListDetailsController {
  private readonly sliders: GenericListDetailsUnits['sliders'];

  constructor(
    { sliders }: GenericListDetailsUnits,
    private readonly currentRouteName: () => string,
  ) {
    this.sliders = markRaw(sliders);
  }

  /** True while the current route's name contains `word`. */
  CheckState(word: string): boolean {
    return this.currentRouteName().includes(word);
  }

  dispose(): void {
    this.sliders.Clear();
  }
}
