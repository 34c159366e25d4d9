import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startEmulator, type EmulatorConfig, type RunningEmulator } from '@vyn/emulator/index';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDist = join(repoRoot, 'app', 'dist');

/** Chromium from CHROMIUM_PATH, else the first one on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** `npm test` builds the app before the journeys; a run on its own builds it when missing. */
function ensureAppBuilt(): void {
  if (existsSync(join(appDist, 'index.html'))) return;
  const run = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('building the app failed');
}

/** The emulator serving the built app, and a browser to visit it. */
export interface Stack {
  emulator: RunningEmulator;
  browser: Browser;
  close(): Promise<void>;
}

export interface StackOptions extends Partial<EmulatorConfig> {
  /** Chromium switches on top of the usual ones, such as a fake camera. */
  browserArgs?: readonly string[];
}

/** Starts the emulator in-process on a free port with a fresh data folder, and Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { browserArgs = [], ...config } = options;
  ensureAppBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'vyn-e2e-'));
  // Served from a copy: a build running meanwhile replaces app/dist and its chunk names.
  const appDir = join(dataDir, 'app');
  cpSync(appDist, appDir, { recursive: true });
  const emulator = await startEmulator({
    host: '127.0.0.1',
    port: 0,
    mqttPort: 0,
    dataDir,
    dev: true,
    simulateMs: 0,
    appDir,
    ...config,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...browserArgs,
      ],
    });
  } catch (e) {
    await emulator.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  return {
    emulator,
    browser,
    async close() {
      await browser.close();
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
