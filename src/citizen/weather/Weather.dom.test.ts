// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../catalogue/commons/testing/widgetTesting';
import { GlobalService } from '../../backend/GlobalService';
import { ParseData } from '../../backend/ParseData';
import type { WeatherFeed } from '../../backend/contentRecords';
import { AllTexts } from '../../platform/testing/texts';
import Weather from './Weather.vue';

const EN = AllTexts.EN;

/** A feed as the weather service sends it, decorated by the real parser. */
function decorated(atmosphere: WeatherFeed['atmosphere']) {
  // The raw feed goes through the parser so that the screen is tested on derived values: '7:48 am'
  // becomes '07:48', and a low of 9 with a high of 17 becomes the average 13.
  const parse = new ParseData(new GlobalService(), { currentRoute: () => ({ name: '', meta: {} }) });
  return parse.Weather({
    wind: { direction: '290', speed: '18' },
    atmosphere,
    astronomy: { sunrise: '7:48 am', sunset: '5:21 pm' },
    item: {
      condition: { code: '30', temp: '16' },
      forecast: [
        { code: '32', low: '9', high: '17' },
        { code: '26', low: '10', high: '18' },
      ],
    },
  });
}

/**
 * `record` is what the service's GetData resolves to; null plays a failed load. The flush after
 * the mount lets that promise settle before a test reads the screen.
 */
async function render(record: unknown) {
  const toaster = { Error: vi.fn() };
  const { global } = widgetServices({ WeatherService: { GetData: () => Promise.resolve(record) }, ToasterService: toaster });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] });
  const wrapper = mount(Weather, { global: { ...global, plugins: [router] } });
  await flushPromises();
  return { wrapper, toaster };
}

const stats = (wrapper: Awaited<ReturnType<typeof render>>['wrapper']) =>
  wrapper.findAll('.weather__stat').map((stat) => [stat.find('.weather__stat-label').text(), stat.find('.weather__stat-value').text()]);

describe('the weather screen', () => {
  beforeEach(() => {
    // Only Date is faked. Faking the timers as well would stall flushPromises, which waits on a
    // real scheduled task.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. 28 December 2026 is a Monday, and 11:05 lies between
    // the feed's sunrise and sunset.
    vi.setSystemTime(new Date(2026, 11, 28, 11, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the header, three columns without a visibility, and one row per forecast day', async () => {
    const { wrapper } = await render(decorated({ humidity: '72', pressure: '1016' }));
    const header = wrapper.find('.weather__header');
    expect(header.classes()).toContain('background-weather-day');
    expect(header.find('.weather__location').text()).toBe('Tarquesa');
    expect(header.find('.weather__date').text()).toBe('28 December 2026');
    expect(wrapper.find('[data-testid="weather-sunrise"]').text()).toBe('07:48');
    expect(wrapper.find('[data-testid="weather-sunset"]').text()).toBe('17:21');
    expect(wrapper.find('[data-testid="weather-temp"]').text()).toBe('16º');
    expect(header.find('.weather-current-icon').classes()).toContain('icon-weather-10');
    expect(wrapper.find('.weather__stats').classes()).toContain('background-weather-info-day');
    // The wind text ends in a space in the record, but `text()` trims it. No visibility in the
    // feed means no fourth pair.
    expect(stats(wrapper)).toEqual([
      [EN.WEATHER_WIND_STAT, 'O 18 Km/h'],
      [EN.WEATHER_HUMIDITY_STAT, '72 %'],
      [EN.WEATHER_PRESSURE_STAT, '1016 mb'],
    ]);
    // The feed's forecast entries carry no date, so the weekdays follow from the fixed clock: the
    // first entry is today, Monday.
    const days = wrapper.findAll('.weather__day');
    expect(days.map((day) => day.find('.weather__weekday').text())).toEqual(['Monday', 'Tuesday']);
    // The average and the range are separate pieces with no space between their texts, hence
    // '13º9º - 17º': 13 is the average of 9 and 17.
    expect(days.map((day) => day.find('.weather__day-temps').text().replace(/\s+/g, ' '))).toEqual(['13º9º - 17º', '14º10º - 18º']);
  });

  it('an empty visibility gives a fourth column "-- km"', async () => {
    // The parser turns the empty text into '--'. The controller leaves out a visibility that is
    // still empty, so the column depends on that replacement.
    const { wrapper } = await render(decorated({ humidity: '72', pressure: '1016', visibility: '' }));
    expect(stats(wrapper).map(([label]) => label)).toHaveLength(4);
    expect(stats(wrapper)[3]).toEqual([EN.WEATHER_VISIBILITY_STAT, '-- km']);
  });

  it('without a record: the error toast and the frame with the place name and empty values', async () => {
    // The place name comes from the project's constants and not from the record, so it survives a
    // failed load. The three fixed columns stay, with empty values.
    const { wrapper, toaster } = await render(null);
    expect(toaster.Error).toHaveBeenCalledWith('ERROR_OPERATION');
    expect(wrapper.find('.weather__location').text()).toBe('Tarquesa');
    expect(wrapper.find('[data-testid="weather-temp"]').text()).toBe('');
    expect(stats(wrapper).map(([, value]) => value)).toEqual(['', '', '']);
    expect(wrapper.findAll('.weather__day')).toHaveLength(0);
  });
});
