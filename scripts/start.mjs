// `npm start`: install when needed, build the app, run the emulator serving it.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';

/**
 * Paths start from this script's location, so the command works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstall();

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('building the app failed');
  // The status is null when a signal ended npm or it could not start, and that exits with 1.
  process.exit(build.status ?? 1);
}

const args = [
  'run',
  'emulator',
  '-w',
  'emulator',
  '--',
  '--dev',
  '--simulate',
  '--app',
  join(root, 'app', 'dist'),
  ...process.argv.slice(2),
];
const child = spawn('npm', args, { cwd: root, stdio: 'inherit' });
// A handler replaces Node's default exit on these signals, so this process lives until the child's
// exit event ends it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
