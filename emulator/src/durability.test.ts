/*
 * Checks that a save answered with success survives the sudden death of the emulator process.
 * Eight writers post persons to a first process until SIGKILL ends it; a second process on the
 * same data folder must then find every code the first one acknowledged. The processes share
 * nothing but that folder, so what the second one finds was read back from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { Client } from '../test/harness';
import { startEmulatorProcess, type EmulatorProcess } from '../test/process';

const dataDir = mkdtempSync(join(tmpdir(), 'emulator-durable-'));
const started: EmulatorProcess[] = [];
afterAll(() => {
  // A child ended by a signal also has a null exitCode; killing it again does nothing.
  for (const { child } of started) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The emulator as its own process on the data folder. */
async function startProcess(): Promise<EmulatorProcess> {
  const running = await startEmulatorProcess(['--data', dataDir]);
  started.push(running);
  return running;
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
        const answer = await member.post('/member/person/add', { fullName: `耐久 ${n}-${i}` });
        if (answer.body.status === 'success')
          acknowledged.push((answer.body.data as { code: string }).code);
      } catch {
        return; // the connection died with the process
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, n) => writer(n));
  // Waiting for 200 answers makes sure the kill lands amid real writes and leaves something to
  // verify.
  while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 10));
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  first.child.kill('SIGKILL');
  killed = true;
  await exited;
  await Promise.all(writers);

  const second = await startProcess();
  try {
    const again = new Client(second.url);
    expect((await again.signIn()).body.status).toBe('success');
    // Codes go in chunks of 1000: 2300 codes make requests of 1000, 1000 and 300. total counts
    // matches beyond the page, so one row per page is enough.
    for (let from = 0; from < acknowledged.length; from += 1000) {
      const codeList = acknowledged.slice(from, from + 1000);
      const kept = await again.post('/member/person/list', { pageNo: 1, pageSize: 1, codeList });
      expect((kept.body.data as { total: number }).total).toBe(codeList.length);
    }
  } finally {
    second.child.kill('SIGTERM');
  }
});
