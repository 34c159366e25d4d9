/*
 * Tests starting and stopping the emulator as a whole, with real folders on disk. It covers what
 * survives a restart, what a reset removes, that the password is not stored as plain text, and how
 * a built app is served beside the interface. Each test makes its own temporary folders, which are
 * removed after it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator } from './index';
import { Client, DEMO_PASSWORD } from '../test/harness';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'emulator-start-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no folder is removed
  // twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose free ports, so instances do not collide.
 */
const start = (dataDir: string, more = {}) =>
  startEmulator({ port: 0, mqttPort: 0, dataDir, dev: true, ...more });

describe('data folder', () => {
  it('keeps data and keys across restarts, and --reset starts the data over', async () => {
    const dataDir = freshDir();
    let emu = await start(dataDir);
    const client = new Client(emu.url);
    await client.signIn();
    const key = (await client.get('/public/key')).body.data;
    const added = (await client.post('/member/person/add', { fullName: '留存' })).body.data as {
      code: string;
    };
    // The first instance has to release the database before another one opens the same folder.
    await emu.close();

    emu = await start(dataDir);
    const again = new Client(emu.url);
    await again.signIn();
    // The public key is the same after a restart, so it was loaded from the folder and not made
    // anew.
    expect((await again.get('/public/key')).body.data).toBe(key);
    const kept = (await again.post('/member/person/list', { codeList: [added.code] })).body
      .data as { list: unknown[] };
    expect(kept.list).toHaveLength(1);
    await emu.close();

    // The sign-in below works because the emptied database is seeded again during the start, while
    // the person added earlier is gone.
    emu = await start(dataDir, { reset: true });
    const reset = new Client(emu.url);
    expect((await reset.signIn()).body.status).toBe('success');
    const gone = (await reset.post('/member/person/list', { codeList: [added.code] })).body
      .data as { list: unknown[] };
    expect(gone.list).toEqual([]);
    await emu.close();
  });

  it('never writes a password in the clear', async () => {
    const dataDir = freshDir();
    const emu = await start(dataDir, { demoPassword: 'clear-text-canary' });
    const client = new Client(emu.url);
    expect((await client.signIn(undefined, 'clear-text-canary')).body.status).toBe('success');
    // The default password must fail, which proves that the option replaced it and that the search
    // below looks for the one in use.
    expect((await client.signIn(undefined, DEMO_PASSWORD)).body.status).toBe('LOGIN_FAILED');
    await emu.close();
    for (const name of readdirSync(dataDir)) {
      // Searches the raw bytes, so binary files such as the database are covered as well.
      expect(readFileSync(join(dataDir, name)).includes('clear-text-canary')).toBe(false);
    }
  });
});

describe('serving the app', () => {
  it('serves the built app beside the interface, and client routes get its page', async () => {
    const appDir = freshDir();
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    const emu = await start(freshDir(), { appDir });
    try {
      expect(await (await fetch(`${emu.url}/`)).text()).toContain('<title>app</title>');
      expect(await (await fetch(`${emu.url}/main.js`)).text()).toBe('console.log(1)');
      // Asks for HTML as a browser would when opening a client route, and gets the app's page
      // although no such file exists.
      const route = await fetch(`${emu.url}/prepare/login`, { headers: { accept: 'text/html' } });
      expect(await route.text()).toContain('<title>app</title>');
      // An unknown interface path must still get a JSON error and not the app's page.
      const api = await fetch(`${emu.url}/member/nothing`, { method: 'POST' });
      expect(api.status).toBe(404);
      expect(await api.json()).toMatchObject({ status: 'NOT_FOUND' });
    } finally {
      await emu.close();
    }
  });

  it('refuses to start with a folder that holds no built app', async () => {
    await expect(start(freshDir(), { appDir: freshDir() })).rejects.toThrow(/index\.html/);
  });
});
