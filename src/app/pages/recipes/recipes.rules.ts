/*
 * Builds the Chart.js configuration of a fixed six-bar chart from one table. Labels, values, fills
 * and borders are mapped from the same rows, so they stay aligned by index.
 */
import { ChartConfiguration } from 'chart.js';

/** One bar of the fixed demonstration series. */
interface VoteBar {
  label: string;
  value: number;
  rgb: [number, number, number];
}

/**
 * The order here is the order of the bars from left to right.
 */
const VOTES: VoteBar[] = [
  { label: 'Red', value: 12, rgb: [255, 99, 132] },
  { label: 'Blue', value: 19, rgb: [54, 162, 235] },
  { label: 'Yellow', value: 3, rgb: [255, 206, 86] },
  { label: 'Green', value: 5, rgb: [75, 192, 192] },
  { label: 'Purple', value: 2, rgb: [153, 102, 255] },
  { label: 'Orange', value: 3, rgb: [255, 159, 64] },
];

/**
 * For example, [255, 99, 132] with alpha 0.2 gives "rgba(255, 99, 132, 0.2)", the fill of the
 * first bar; alpha 1 gives its border.
 */
function rgba([red, green, blue]: [number, number, number], alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The demonstration bar chart: six fixed bars, responsive, value axis from zero. */
export function votesChartConfig(): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: VOTES.map((bar) => bar.label),
      datasets: [
        {
          label: '# of Votes',
          data: VOTES.map((bar) => bar.value),
          backgroundColor: VOTES.map((bar) => rgba(bar.rgb, 0.2)),
          borderColor: VOTES.map((bar) => rgba(bar.rgb, 1)),
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      scales: { y: { beginAtZero: true } },
    },
  };
}
