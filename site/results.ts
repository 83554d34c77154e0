// The results views: each submission's score and each semester's average with its colour.
import type { Answer, Question, ResultsRole } from './db';

/** A semester's colour by its average score, on the chart's 0 to 35 point scale: higher is healthier. */
export const GREEN_FROM = 25;
export const AMBER_FROM = 15;

export type ResultColor = 'green' | 'amber' | 'red';

export interface ResultRow {
  /** "VT" (January to June) or "HT" (July to December), a space and the year, e.g. "HT 2026". */
  semester: string;
  /** The average score of the semester's submissions, to one decimal. */
  value: number;
  color: ResultColor;
}

export function colorOf(value: number): ResultColor {
  if (value >= GREEN_FROM) return 'green';
  if (value >= AMBER_FROM) return 'amber';
  return 'red';
}

/** The results view of a class year: a parent's title holds "-P" after its first character. */
export function roleOfTermTitle(title: string): ResultsRole {
  return title.indexOf('-P', 1) > 0 ? 'parent' : 'student';
}

/** The submission time of a stamp "<milliseconds>:<uid>", or null when it is no such stamp. */
export function stampTime(stamp: string): number | null {
  const match = /^(\d{1,15}):\d{1,10}$/.exec(stamp);
  return match ? Number(match[1]) : null;
}

/** Semesters in UTC: the spring term "VT" runs January to June, the autumn term "HT" July to December. */
export function semesterOf(milliseconds: number): { label: string; order: number } {
  const date = new Date(milliseconds);
  const year = date.getUTCFullYear();
  const autumn = date.getUTCMonth() >= 6;
  return { label: `${autumn ? 'HT' : 'VT'} ${year}`, order: year * 2 + (autumn ? 1 : 0) };
}

/** The rows of the view "results-<role>" for one user, newest semester first. */
export function resultRows(answers: Answer[], questions: Question[], uid: number, role: ResultsRole): ResultRow[] {
  const scores = new Map<string, number>();
  for (const question of questions) for (const option of question.options) scores.set(option.id, option.score);

  const submissions = new Map<string, number>();
  for (const answer of answers) {
    if (answer.uid !== uid || answer.role !== role) continue;
    submissions.set(answer.stamp, (submissions.get(answer.stamp) ?? 0) + (scores.get(answer.optionId) ?? 0));
  }

  const semesters = new Map<number, { label: string; total: number; count: number }>();
  for (const [stamp, score] of submissions) {
    const time = stampTime(stamp);
    if (time === null) continue;
    const { label, order } = semesterOf(time);
    const semester = semesters.get(order) ?? { label, total: 0, count: 0 };
    semester.total += score;
    semester.count += 1;
    semesters.set(order, semester);
  }

  return [...semesters.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, { label, total, count }]) => {
      const value = Math.round((total / count) * 10) / 10;
      return { semester: label, value, color: colorOf(value) };
    });
}
