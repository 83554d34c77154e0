// Sums the runners' JSON reports in reports/. A missing or empty report, a test file that
// failed to load, and a failed step without a report of its own each count as one failure.
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

function vitestCounts(report) {
  if (!report || report.numTotalTests === 0) return { passed: 0, failed: 1 };
  const unloaded = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + unloaded };
}

function playwrightCounts(report) {
  if (!report?.stats) return { passed: 0, failed: 1 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  const errors = (report.errors ?? []).length;
  if (expected + unexpected + flaky === 0) return { passed: 0, failed: 1 + errors };
  return { passed: expected, failed: unexpected + flaky + errors };
}

export function summarize(steps) {
  const parts = [
    vitestCounts(read('reports/unit.json')),
    vitestCounts(read('reports/site.json')),
    steps.build ? playwrightCounts(read('reports/e2e.json')) : { passed: 0, failed: 1 },
  ];
  const stepFailures = [steps.lint].filter((ok) => !ok).length;
  return {
    passed: parts.reduce((sum, part) => sum + part.passed, 0),
    failed: parts.reduce((sum, part) => sum + part.failed, 0) + stepFailures,
  };
}

if (import.meta.url === `file://${process.argv[1]}` && existsSync('reports')) {
  const { passed, failed } = summarize({ lint: true, build: true });
  console.log(`${passed} passed, ${failed} failed`);
}
