import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartConfiguration } from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** The line chart of a sea forecast screen, as its view model drives it. */
export interface SeaChart {
  /** Replaces the labels and the one value series, and redraws. */
  Draw(labels: string[], values: number[]): void;
  Destroy(): void;
}

const WHITE = '#FFFFFF';
const TEXT = { color: '#FFF', font: { weight: 'bold' as const }, padding: 3 };

export type SeaChartConfiguration = ChartConfiguration<'line', number[], string>;

/** White line on the header picture; the heights' axis from 0 to at least 3 m, the hours below. */
export function seaChartConfig(): SeaChartConfiguration {
  return {
    type: 'line',
    data: {
      // Nothing but what a day of the server's reply gives is ever drawn.
      labels: [],
      datasets: [
        {
          label: 'Data',
          data: [],
          borderColor: WHITE,
          backgroundColor: WHITE,
          pointBorderColor: WHITE,
          pointBackgroundColor: WHITE,
          pointHoverBorderColor: WHITE,
          pointHoverBackgroundColor: WHITE,
          fill: false,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        y: {
          display: false,
          beginAtZero: true,
          suggestedMax: 3,
          ticks: { ...TEXT, maxTicksLimit: 4 },
          grid: { display: false, drawTicks: false },
        },
        x: {
          // The first line stands where the chart starts; it is left out, as a zero line.
          grid: { color: (context) => (context.index === 0 ? 'transparent' : 'rgb(255, 255, 255, 0.3)'), drawTicks: true },
          ticks: TEXT,
        },
      },
    },
  };
}

class LineSeaChart implements SeaChart {
  constructor(private readonly chart: Chart<'line', number[], string>) {}

  Draw(labels: string[], values: number[]): void {
    this.chart.data.labels = labels;
    this.chart.data.datasets[0].data = values;
    this.chart.update();
  }

  Destroy(): void {
    this.chart.destroy();
  }
}

const NO_CHART: SeaChart = { Draw: () => undefined, Destroy: () => undefined };

/** The line chart on the canvas with that id; one that draws nothing when the page has no such canvas. */
export function chartOnCanvas(doc: Document, canvasId: string): SeaChart {
  const canvas = doc.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) return NO_CHART;
  return new LineSeaChart(new Chart(canvas, seaChartConfig()));
}
