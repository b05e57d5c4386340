// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { widgetServices } from '../../../catalogue/commons/testing/widgetTesting';
import TidesInfo from '../../tidesinfo/TidesInfo.vue';
import WavesInfo from '../../wavesinfo/WavesInfo.vue';
import type { SeaForecastResult } from './SeaForecastService';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these records to exist
 * by then.
 */
const chart = vi.hoisted(() => ({ made: [] as string[], draws: [] as [string[], number[]][] }));

// Canvas drawing is Chart.js's; these tests read what the screens hand it.
vi.mock('./seaChart', () => ({
  // Replaces the chart factory for both screens: it notes the canvas id asked for and each pair of
  // labels and values, and never looks for the canvas in the document.
  chartOnCanvas: (_doc: Document, canvasId: string) => {
    chart.made.push(canvasId);
    return { Draw: (labels: string[], values: number[]) => chart.draws.push([labels, values]), Destroy: () => undefined };
  },
}));

/**
 * Each entry carries the wave fields as well, so one reply serves both screens; the tide table is
 * expected to show the height alone. The third day falls in January 2027, which takes the chips
 * across a change of month and year.
 */
function reply(): SeaForecastResult {
  const entry = (day: number, time: string, Altura: string, month = '2026-12') => ({
    Dia: `${month}-${String(day).padStart(2, '0')}T${time}:00`,
    Altura,
    Agitacao: 'Slight',
    Direcao: 'NW',
    Vento: '14 km/h',
    VentoDir: 'WNW',
  });
  // The days come already numbered and unselected, since the service that normally does this is
  // replaced in these tests.
  return {
    Dias: [
      { Dia: '2026-12-28T00:00:00', Index: 0, Selectday: false, Previsoes: [entry(28, '06:30', '1,6'), entry(28, '12:45', '0,4')] },
      { Dia: '2026-12-29T00:00:00', Index: 1, Selectday: false, Previsoes: [entry(29, '07:20', '1,5')] },
      { Dia: '2027-01-02T00:00:00', Index: 2, Selectday: false, Previsoes: [entry(2, '09:05', '2,1', '2027-01')] },
    ],
  };
}

async function render(screen: typeof TidesInfo, answer: SeaForecastResult | null) {
  // The records are shared by the whole module, so each render starts them empty; otherwise draws
  // of an earlier test would be counted.
  chart.made.length = 0;
  chart.draws.length = 0;
  const toaster = { Error: vi.fn() };
  const service = { GetData: () => Promise.resolve(answer) };
  // The same stub stands under both service names, so whichever screen is mounted finds its
  // answer.
  const { global } = widgetServices({ TidesInfoService: service, WavesInfoService: service, ToasterService: toaster });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] });
  // Attached to the document because isVisible needs that to judge visibility. Each test therefore
  // unmounts at its end, or its elements would stay on the page for the next one.
  const wrapper = mount(screen, { global: { ...global, plugins: [router] }, attachTo: document.body });
  // Lets the resolved reply reach the view model and the page render again before anything is
  // read.
  await flushPromises();
  return { wrapper, toaster };
}

/**
 * Flattens each row to one line, time first and then label and value in page order, as in "06:30 h
 * Altura 1,6m".
 */
const rows = (wrapper: Awaited<ReturnType<typeof render>>['wrapper']) =>
  wrapper.findAll('.sea-forecast__entry').map((row) =>
    row
      .findAll('.sea-forecast__time, strong, span')
      .map((cell) => cell.text())
      .join(' '),
  );

describe.each([
  ['tide table', TidesInfo, 'tidetablechart', 'header-tide-table', ['06:30 h Altura 1,6m', '12:45 h Altura 0,4m']],
  [
    'wave forecast',
    WavesInfo,
    'wavesinfochart',
    'header-waves-table',
    ['06:30 h Agitação Slight Altura 1,6m Direcção NW Vento 14 km/h WNW', '12:45 h Agitação Slight Altura 0,4m Direcção NW Vento 14 km/h WNW'],
  ],
] as const)('the %s', (_name, screen, canvasId, headerClass, firstDayRows) => {
  it("shows place, date, chart, chips and the first day's hours", async () => {
    const { wrapper, toaster } = await render(screen, reply());
    expect(wrapper.find('header').classes()).toContain(headerClass);
    expect(wrapper.find(`canvas#${canvasId}`).exists()).toBe(true);
    expect(chart.made).toEqual([canvasId]);
    // A single draw: entering selects the first day without a tap, and its heights arrive as
    // numbers while the rows keep the comma.
    expect(chart.draws).toEqual([
      [
        ['06 h', '12 h'],
        [1.6, 0.4],
      ],
    ]);
    expect(wrapper.find('.sea-forecast__location').text()).toBe('Tarquesa');
    expect(
      wrapper.findAll('.sea-forecast__day').map((chip) =>
        chip
          .findAll('span')
          .map((part) => part.text())
          .join(' '),
      ),
    ).toEqual(['28 Dec', '29 Dec', '02 Jan']);
    // Exactly one chip bears the mark, and it is that of the 28th.
    expect(wrapper.findAll('.tide-date-select').map((chip) => chip.text())).toEqual([expect.stringContaining('28')]);
    expect(rows(wrapper)).toEqual(firstDayRows);
    expect(toaster.Error).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('a tap on the third chip moves the mark and shows that day in chart and list', async () => {
    const { wrapper } = await render(screen, reply());
    await wrapper.findAll('.sea-forecast__day')[2].trigger('click');
    expect(wrapper.findAll('.sea-forecast__day').map((chip) => chip.classes().includes('tide-date-select'))).toEqual([false, false, true]);
    // The pattern leaves room between time and height, because the wave row has its sea state
    // there and the tide row only the label.
    expect(rows(wrapper)).toEqual([expect.stringMatching(/^09:05 h .*2,1m/)]);
    // The last draw is read because the first one belongs to entering the screen.
    expect(chart.draws.at(-1)).toEqual([['09 h'], [2.1]]);
    wrapper.unmount();
  });

  it.each([
    ['a failed reply', null, 1],
    ['a reply with no days', { Dias: [] }, 0],
  ])('after %s shows the empty state: no chart, no chips, no list', async (_case, answer, toasts) => {
    const { wrapper, toaster } = await render(screen, answer);
    expect(wrapper.find('[data-testid="sea-forecast-empty"]').text()).toBe('No content available');
    // Hidden, not removed: the view model makes its chart before the reply arrives, so the chart's
    // element has to be on the page whatever the answer turns out to be.
    expect(wrapper.find('.sea-forecast__chart').isVisible()).toBe(false);
    expect(chart.draws).toEqual([]);
    expect(wrapper.findAll('.sea-forecast__day')).toHaveLength(0);
    expect(wrapper.find('[data-testid="sea-forecast-list"]').exists()).toBe(false);
    // Both replies look the same on the page; the toast alone tells a failure from a forecast
    // without days.
    expect(toaster.Error).toHaveBeenCalledTimes(toasts);
    wrapper.unmount();
  });
});
