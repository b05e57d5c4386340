/*
 * Builds real charts from the configuration and reads back the axes and points that Chart.js works
 * out. drawn fills a chart the way the screen's Draw does, and puts it on a list that is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Chart, type PointElement } from 'chart.js';
import { seaChartConfig } from './seaChart';

/*
 * Chart.js itself lays the axes out here, on a canvas without a page (its platform for no DOM),
 * so the scale's figures are the ones the screen gets.
 */
function canvas() {
  const element: Record<string, unknown> = { width: 360, height: 160, style: {} };
  // Labels need a text width for the layout; six pixels a character is enough to give one.
  const drawn: Record<string | symbol, unknown> = { canvas: element, measureText: (text: string) => ({ width: text.length * 6 }) };
  // Any other context member reads as a function that does nothing, and writes are accepted but
  // not kept, so drawing calls pass without a real canvas.
  const context = new Proxy(drawn, { get: (target, key) => (key in target ? target[key] : () => undefined), set: () => true });
  element.getContext = () => context;
  return element as unknown as HTMLCanvasElement;
}

const charts: Chart[] = [];

function drawn(values: number[]) {
  const chart = new Chart(canvas(), seaChartConfig());
  charts.push(chart);
  chart.data.labels = values.map((_, i) => `${String(i).padStart(2, '0')} h`);
  chart.data.datasets[0].data = values;
  chart.update();
  return chart;
}

describe('the sea forecast chart', () => {
  afterEach(() => {
    // splice(0) empties the list while handing over its charts, so none is destroyed twice.
    charts.splice(0).forEach((chart) => chart.destroy());
  });

  it('starts with no labels and no values: nothing the server did not send', () => {
    const { data } = seaChartConfig();
    expect(data.labels).toEqual([]);
    expect(data.datasets).toHaveLength(1);
    expect(data.datasets[0]).toMatchObject({ label: 'Data', data: [], fill: false, borderWidth: 2, borderColor: '#FFFFFF' });
  });

  it.each([
    ['every height at most 3', [1.6, 0.4, 3], 0, 3],
    ['small heights', [0.2, 0.3], 0, 3],
  ])('with %s the heights axis spans 0 to 3', (_case, values, min, max) => {
    const { scales } = drawn(values);
    expect([scales.y.min, scales.y.max]).toEqual([min, max]);
  });

  // The 3 is only a suggested top: 3.4 pushes the axis beyond it, where a fixed maximum would cut
  // the line off.
  it('raises the top above 3 for a higher value, with at most 4 ticks', () => {
    const { scales } = drawn([1.2, 3.4, 2]);
    expect(scales.y.min).toBe(0);
    expect(scales.y.max).toBeGreaterThan(3.4);
    expect(scales.y.ticks.length).toBeLessThanOrEqual(4);
  });

  it('leaves out a height that reads as none, and labels the hours', () => {
    const chart = drawn([1, Number.NaN, 2]);
    const points = chart.getDatasetMeta(0).data as PointElement[];
    // The gap is skipped as a point but keeps its place on the hours axis, so later heights stay
    // under their own hour.
    expect(points.map((point) => point.skip)).toEqual([false, true, false]);
    expect(chart.scales.x.getLabels()).toEqual(['00 h', '01 h', '02 h']);
  });
});
