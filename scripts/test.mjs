// `npm test`: install when needed, type-check, lint, then every workspace's tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './chromium.mjs';
import { summarize } from './summary.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.test-results');
const failures = [];

/**
 * A failing step is recorded by name instead of thrown, so later steps still run; a null status,
 * as when the command cannot start, counts as failure too.
 */
function step(name, cmd, args, opts = {}) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (run.status !== 0) failures.push(name);
  return run.status === 0;
}

/**
 * The name picks the report file, so 'app' and 'app-browser' write app.json and app-browser.json
 * instead of overwriting each other. Because env replaces the child's whole environment,
 * process.env is merged in first.
 */
function vitest(workspace, { env = {}, config, name = workspace } = {}) {
  return step(
    `tests: ${name}`,
    'npx',
    [
      'vitest',
      'run',
      '--root',
      workspace,
      ...(config ? ['--config', config] : []),
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, name + '.json')}`,
    ],
    { env: { ...process.env, ...env } },
  );
}

ensureInstall();
// summarize() adds up every .json file in this directory, so reports left from an earlier run
// would inflate the totals.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

for (const ws of ['app', 'emulator', 'e2e'])
  step(`typecheck: ${ws}`, 'npx', ['tsc', '-p', ws, '--noEmit']);
step('lint: eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('lint: prettier', 'npx', ['prettier', '--check', '.', '--log-level=warn']);

vitest('app');
vitest('emulator');

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nChromium was not found on PATH or in CHROMIUM_PATH. Install it (Debian: `apt-get install chromium fonts-wqy-microhei`) or set CHROMIUM_PATH, then run `npm test` again.',
  );
  // No step ran here, so the entry is pushed by hand to make the run exit with 1.
  failures.push('e2e: chromium missing');
} else {
  vitest('app', {
    env: { CHROMIUM_PATH: chromium },
    config: 'vitest.browser.config.ts',
    name: 'app-browser',
  });
  // A failed build is already in failures, so the e2e tests are just skipped.
  if (step('build: app', 'npm', ['run', 'build', '-w', 'app'])) {
    vitest('e2e', { env: { CHROMIUM_PATH: chromium } });
  }
}

const { passed, failed } = summarize();
console.log(`\n${failures.length ? 'FAILED: ' + failures.join(', ') : 'all steps passed'}`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the recorded steps, not the test counts printed above.
process.exit(failures.length ? 1 : 0);
