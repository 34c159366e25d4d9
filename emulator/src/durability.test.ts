/*
 * Runs the emulator as a separate process on a temporary data folder, kills it with SIGKILL while
 * saves are in flight, then starts a second process on the same folder. The writers collect the
 * code of each save that was answered with success, and the second process is asked for exactly
 * those codes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { Client } from '../test/harness';

const emulatorDir = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'emulator-durable-'));
/**
 * Filled by startProcess, so that the cleanup can also end a process left running by a failed test
 * before the folder is removed.
 */
const started: ChildProcess[] = [];
afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The emulator as its own process on the data folder; resolves with its address. */
function startProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Both ports are 0, so each start picks free ones and the address has to be read from the piped
  // stdout.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--data', dataDir, '--port', '0', '--mqtt-port', '0'],
    { cwd: emulatorDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  started.push(child);
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const found = line.match(/listening on (http:\/\/\S+)/);
      if (found?.[1]) resolve({ child, url: found[1] });
    });
    // An exit before the address is printed fails the start; once the promise has resolved, this
    // rejection has no effect, so the later kill does not disturb it.
    child.once('exit', (code) => reject(new Error(`the emulator ended (${code})`)));
  });
}

it('keeps every acknowledged save through kill -9', async () => {
  const first = await startProcess();
  const member = new Client(first.url);
  expect((await member.signIn()).body.status).toBe('success');
  const acknowledged: string[] = [];
  let killed = false;
  // Saves in flight from several clients at once; the process dies while they run.
  const writer = async (n: number) => {
    for (let i = 0; !killed; i++) {
      try {
        // A save cut off by the kill has no answer and is not recorded, so nothing is expected of
        // it afterwards.
        const answer = await member.post('/member/person/add', { fullName: `耐久 ${n}-${i}` });
        if (answer.body.status === 'success')
          acknowledged.push((answer.body.data as { code: string }).code);
      } catch {
        return; // the connection died with the process
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, n) => writer(n));
  while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 10));
  // The listener is attached before the kill so that the exit event cannot be missed.
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  first.child.kill('SIGKILL');
  killed = true;
  await exited;
  await Promise.all(writers);

  const second = await startProcess();
  try {
    const again = new Client(second.url);
    expect((await again.signIn()).body.status).toBe('success');
    // Asks in slices of 1000: 1200 codes become one request of 1000 and one of 200. The total is
    // compared, so a page of one row is enough.
    for (let from = 0; from < acknowledged.length; from += 1000) {
      const codeList = acknowledged.slice(from, from + 1000);
      const kept = await again.post('/member/person/list', { pageNo: 1, pageSize: 1, codeList });
      expect((kept.body.data as { total: number }).total).toBe(codeList.length);
    }
  } finally {
    second.child.kill('SIGTERM');
  }
});
