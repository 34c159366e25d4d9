import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const emulatorDir = fileURLToPath(new URL('..', import.meta.url));

/** The emulator as its own process, as `npm run emulator` starts it. */
export interface EmulatorProcess {
  child: ChildProcess;
  url: string;
  mqttUrl: string;
  /** Every line it has written on standard output so far. */
  stdout: string[];
  /** Its resident memory in bytes, from the system. */
  rss(): number;
  /** Stops it and waits for its end. */
  stop(): Promise<void>;
}

/** The address out of the start-up line: JSON outside development mode, text in it. */
function addressOf(line: string): { url: string; mqttUrl: string } | undefined {
  try {
    const event = JSON.parse(line) as { msg?: string; url?: string; broker?: string };
    if (event.msg === 'emulator listening' && event.url && event.broker)
      return { url: event.url, mqttUrl: event.broker };
  } catch {
    const found = line.match(/listening on (http:\/\/\S+)/);
    if (found?.[1]) return { url: found[1], mqttUrl: '' };
  }
  return undefined;
}

/** Starts `src/main.ts` with these arguments on ports picked by the system; resolves once it listens. */
export function startEmulatorProcess(
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): Promise<EmulatorProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--mqtt-port', '0', ...args],
    { cwd: emulatorDir, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  const stdout: string[] = [];
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      stdout.push(line);
      const address = addressOf(line);
      if (!address) return;
      resolve({
        child,
        ...address,
        stdout,
        rss: () => {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          return Number(status.match(/VmRSS:\s+(\d+) kB/)?.[1] ?? NaN) * 1024;
        },
        async stop() {
          if (child.exitCode === null) child.kill('SIGTERM');
          await ended;
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`the emulator ended (${code})`)));
  });
}
