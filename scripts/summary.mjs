// Adds up the test runners' JSON reports into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '.test-results');

export function summarize() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)) {
      if (!name.endsWith('.json')) continue;
      try {
        const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
        passed += report.numPassedTests ?? 0;
        failed += report.numFailedTests ?? 0;
        skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
        // A suite that failed to load counts as a failure even with no test in it.
        for (const suite of report.testResults ?? []) {
          if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
        }
      } catch {
        failed += 1;
      }
    }
  }
  return { passed, failed, skipped };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { passed, failed, skipped } = summarize();
  console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
}
