// Installs the workspace when node_modules is missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');

/**
 * The marker is npm's own record inside node_modules; a lock file modified later means the
 * installed packages may be outdated.
 */
function needsInstall() {
  if (!existsSync(marker)) return true;
  return existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

export function ensureInstall() {
  if (!needsInstall()) return;
  // `npm ci` fails without a lock file.
  const args = existsSync(lock) ? ['ci'] : ['install'];
  console.log(`installing dependencies (npm ${args.join(' ')}) ...`);
  const run = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('npm install failed');
    // status is null when npm couldn't start or was killed by a signal, so 1 is used.
    process.exit(run.status ?? 1);
  }
}

// Installs only when run directly, not on import.
if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
