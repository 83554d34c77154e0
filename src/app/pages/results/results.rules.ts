import type { ChartConfiguration } from 'chart.js';

import { ResultEntry } from '../../services/models';

interface BarColour {
  fill: string;
  border: string;
}

export const colors: Record<string, BarColour> = {
  red: { fill: 'rgba(228, 0, 1, 0.4)', border: 'rgba(228, 0, 1, 1)' },
  amber: { fill: 'rgba(255, 209, 1, 0.4)', border: 'rgba(255, 209, 1, 1)' },
  green: { fill: 'rgba(129, 200, 0, 0.4)', border: 'rgba(129, 200, 0, 1)' },
};

// The site sends only the three names; anything else is drawn neutral grey.
const unknownColour: BarColour = { fill: 'rgba(152, 154, 162, 0.4)', border: 'rgba(152, 154, 162, 1)' };

const explanations: Record<string, Record<string, string>> = {
  student: {
    green: 'Green results explanation - Students.',
    amber: 'Yellow results explanation - Students.',
    red: 'Red results explanation - Students.',
  },
  parent: {
    green: 'Green results explanation - Parents.',
    amber: 'Yellow results explanation - Parents.',
    red: 'Red results explanation - Parents.',
  },
};

/** The translation key explaining the newest colour, or '' when role or colour has none. */
export function explanationKey(role: string | undefined, last: string): string {
  return role && Object.hasOwn(explanations, role) && Object.hasOwn(explanations[role], last)
    ? explanations[role][last]
    : '';
}

/** The bar chart of the rows (stored newest first), drawn oldest to newest, left to right. */
export function resultsChartConfig(
  rows: ResultEntry[],
  texts: { averageScore: string; points: string; date: string },
): ChartConfiguration<'bar', number[], string> {
  const oldestFirst = [...rows].reverse();
  const colourOf = (row: ResultEntry): BarColour =>
    Object.hasOwn(colors, row.color) ? colors[row.color] : unknownColour;
  return {
    type: 'bar',
    data: {
      labels: oldestFirst.map((row) => row.semester),
      datasets: [
        {
          label: texts.averageScore,
          data: oldestFirst.map((row) => Number(row.value)),
          backgroundColor: oldestFirst.map((row) => colourOf(row).fill),
          borderColor: oldestFirst.map((row) => colourOf(row).border),
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        y: { min: 0, max: 35, title: { display: true, text: texts.points } },
        x: { title: { display: true, text: texts.date } },
      },
    },
  };
}

/** The chart's text alternative: each bar's label and value, oldest first. */
export function chartSummary(rows: ResultEntry[]): string {
  return [...rows]
    .reverse()
    .map((row) => `${row.semester}: ${row.value}`)
    .join(', ');
}
