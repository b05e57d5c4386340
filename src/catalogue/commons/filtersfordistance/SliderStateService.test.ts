/*
 * Covers the distance filter from both sides: the service that holds the shared state, and the
 * panel controller that writes to it on confirm or reset. Moving the slider changes only the
 * panel's own value until then. Each test makes its own service, so a filter switched on in one
 * does not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { SliderStateService } from './SliderStateService';
import { FiltersForDistanceController } from './FiltersForDistanceController';

describe('SliderStateService', () => {
  // IS_DEBUG widens the range, and the default is half the top in both cases: 10 of 20 and 150 of
  // 300.
  it.each([
    [false, 20, 10],
    [true, 300, 150],
  ])('with IS_DEBUG %s the top is %i km and the default %i km', (IS_DEBUG, max, half) => {
    const service = new SliderStateService({ IS_DEBUG });
    expect(service.SliderState).toEqual({ showOptionsWindow: false, maxValue: max, distanceSliderValue: half, orderbyDistance: false });
  });

  it('Filter turns the filter on and closes the panel; Clear puts the defaults back on the same record', () => {
    const service = new SliderStateService({ IS_DEBUG: false });
    const held = service.SliderState;
    held.showOptionsWindow = true;
    service.Filter(5);
    expect(held).toMatchObject({ showOptionsWindow: false, orderbyDistance: true, distanceSliderValue: 5 });
    // Changes the top as well, to show that Clear restores it along with the distance.
    held.maxValue = 99;
    service.Clear();
    // Identity matters because a panel or host may keep hold of this record; a replacement would
    // leave it with old values.
    expect(service.SliderState).toBe(held);
    expect(held).toEqual({ showOptionsWindow: false, maxValue: 20, distanceSliderValue: 10, orderbyDistance: false });
    expect(isReactive(held)).toBe(true);
  });
});

describe('FiltersForDistanceController', () => {
  it('builds the slider from the state at its creation: 0 to the top in whole km, not below 1', () => {
    const service = new SliderStateService({ IS_DEBUG: false });
    // Has to come before the panel is built, because the constructor copies the distance into the
    // slider once.
    service.Filter(7);
    const panel = new FiltersForDistanceController({ sliders: service });
    expect(panel.rangeSlider.value).toBe(7);
    expect(panel.rangeSlider.options).toMatchObject({ floor: 0, ceil: 20, step: 1, minLimit: 1, maxLimit: 20 });
    expect(panel.rangeSlider.options.translate(10)).toBe('10 Km');
  });

  // A value is rounded to a whole step first, 12.4 to 12, then held between 1 and 20. The scale
  // starts at 0 but the handle stops at 1, and NaN also settles on that lower limit because it
  // cannot be rounded.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [12.4, 12],
    [20, 20],
    [25, 20],
    [Number.NaN, 1],
  ])('a handle moved to %s rests at %s', (wanted, settled) => {
    const panel = new FiltersForDistanceController({ sliders: new SliderStateService({ IS_DEBUG: false }) });
    expect(panel.SetValue(wanted)).toBe(settled);
    expect(panel.rangeSlider.value).toBe(settled);
  });

  it('confirm sets the filter and hands the shared state to the host', () => {
    const service = new SliderStateService({ IS_DEBUG: false });
    const filterlist = vi.fn();
    const panel = new FiltersForDistanceController({ sliders: service }, { filterlist });
    service.SliderState.showOptionsWindow = true;
    panel.SetValue(5);
    // The slider's 5 reaches the shared state only here. The callback runs after that, so the host
    // finds the filter already on and the panel closed.
    panel.OnConfirmFilter();
    expect(service.SliderState).toMatchObject({ orderbyDistance: true, distanceSliderValue: 5, showOptionsWindow: false });
    expect(filterlist).toHaveBeenCalledWith(service.SliderState);
  });

  it('reset turns the filter off, shows 10 Km again and tells the host', () => {
    const service = new SliderStateService({ IS_DEBUG: false });
    const clearfilter = vi.fn();
    const panel = new FiltersForDistanceController({ sliders: service }, { clearfilter });
    panel.SetValue(4);
    panel.OnConfirmFilter();
    panel.clear();
    // The panel reads the distance back after the service has reset it, so the slider goes from 4
    // to 10.
    expect(panel.Label()).toBe('10 Km');
    expect(service.SliderState.orderbyDistance).toBe(false);
    expect(clearfilter).toHaveBeenCalledWith(service.SliderState);
  });

  // Both callbacks are optional, and the controller skips the call when one is absent.
  it('works without host callbacks', () => {
    const panel = new FiltersForDistanceController({ sliders: new SliderStateService({ IS_DEBUG: false }) });
    expect(() => {
      panel.OnConfirmFilter();
      panel.clear();
    }).not.toThrow();
  });
});
