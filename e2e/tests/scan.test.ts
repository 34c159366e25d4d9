/*
 * Tests the product scan in three ways: a code read by the camera, a code typed by hand, and a
 * scanner closed without a code. The setup draws a QR code into a video file and starts a second
 * stack whose browser plays that file as its camera, while the first stack's browser keeps its
 * plain settings. The tests then compare the lookup requests the app sends with the page it ends
 * on. The file has to exist before the second browser starts, and it is removed after both stacks
 * have closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_IMEI } from '@vyn/emulator/equipment/seed-values';
import { MODES, type AppPage } from '../support/app-page';
import { eventually } from '../support/eventually';
import { chooseMenu } from '../support/main-screen';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A still camera picture of a QR code, as a Y4M video (4:2:0): black modules on white, with
 * the quiet zone the reader needs.
 */
function qrVideo(text: string, frames = 3): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // The 8 spare modules are the quiet zone, 4 on each side. A code of 29 modules gives floor(480 /
  // 37) = 12 pixels per module, so it is 348 pixels wide and starts at left 146 and top 66. Whole
  // pixels keep the modules equally large.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  // One brightness byte per pixel, with 235 as white and 16 as black in video range. The buffer
  // starts all white, so the loop only has to draw the dark modules.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      // Dividing by the scale maps a pixel back to its module; at scale 12, pixels 0 to 11 belong
      // to module 0. The matrix takes the row first, then the column.
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * WIDTH + left + x] = 16;
      }
    }
  }
  // 4:2:0 stores two colour planes at half the width and half the height, 2 × 320 × 240 = 153600
  // bytes here. The value 128 is neutral, which leaves the picture grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  // Each frame repeats the same two buffers behind its own FRAME line. Their lengths must match
  // the size in the header, or a reader would look for the next frame in the wrong place.
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  return Buffer.concat(parts);
}

/** What the top page shows: its texts and the values of its fields. */
async function shownOnTop(app: AppPage): Promise<string> {
  return topPage(app.page).evaluate((el) => {
    // innerText leaves out what is typed into inputs and text areas, so their values are collected
    // separately; a name that stands only in an editor's field would otherwise be missed.
    const values = [...el.querySelectorAll('input, textarea')].map(
      (i) => (i as HTMLInputElement).value,
    );
    return `${(el as HTMLElement).innerText}\n${values.join('\n')}`;
  });
}

let stack: Stack;
/** A platform whose browser's camera films the QR code of a module without a product. */
let cameraStack: Stack;
let dir: string;
let newProductName: string;
beforeAll(async () => {
  stack = await startStack();
  dir = mkdtempSync(join(tmpdir(), 'vyn-scan-'));
  const video = join(dir, 'qr.y4m');
  // A scanned address names the module in its "id" parameter.
  writeFileSync(video, qrVideo(`https://vyn.example/m?id=${SEED_IMEI.withoutProduct}`));
  cameraStack = await startStack({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The name the editor should show is read from the definition in the database, not written into
  // the test. If there is no such row, reading productName throws and the setup fails at once.
  const row = cameraStack.emulator.context.db
    .prepare('SELECT productName FROM product_define WHERE imei = ?')
    .get(SEED_IMEI.withoutProduct) as { productName: string };
  newProductName = row.productName;
});
// The guards matter when the setup stops halfway: stacks that never started are skipped, and so is
// a directory that was never made.
afterAll(async () => {
  await cameraStack?.close();
  await stack?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe.each(MODES)('product scan (%s)', (mode) => {
  it('reads a QR code from the camera and opens the editor of a new product for that module', async () => {
    const app = await openSignedIn(cameraStack, mode, {
      prepare: (opened) =>
        opened.context.grantPermissions(['camera'], { origin: new URL(opened.address()).origin }),
    });
    try {
      // Recording starts before the scan so that the lookup cannot slip past. Path and query are
      // kept without the host, which makes them comparable with plain strings.
      const requests: string[] = [];
      app.page.on('request', (r) =>
        requests.push(new URL(r.url()).pathname + new URL(r.url()).search),
      );
      await chooseMenu(app.page, '扫描');
      await eventually(
        () => app.topRoute(),
        (route) => route !== '/tabs/home',
        20000,
      );
      await eventually(
        () => shownOnTop(app),
        (text) => text.includes(newProductName),
        10000,
      );
      expect(requests).toContain(`/api/product/define/info?imei=${SEED_IMEI.withoutProduct}`);
      // Only the beginning is compared, because the rest of the template's path is not fixed here.
      expect(requests.some((p) => p.startsWith('/zrt/core/product/template/get/'))).toBe(true);
      await app.screenshot('scan-camera-new-product');
    } finally {
      await app.close();
    }
  });

  it('takes a typed device code when the camera gives nothing, and cancelling looks up the empty code', async () => {
    // The plain browser has no camera.
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await chooseMenu(page, '扫描');
      const field = page.getByRole('textbox', { name: '设备码' });
      await field.waitFor();
      await page.getByRole('alert').filter({ hasText: '无法打开摄像头' }).waitFor();
      await app.screenshot('scan-manual-entry');
      await field.fill(SEED_IMEI.withoutDefinition);
      await page.getByRole('button', { name: '确定' }).tap();
      await eventually(
        () => app.topRoute(),
        (route) => route !== '/tabs/home',
        10000,
      );
      await eventually(
        () => shownOnTop(app),
        (text) => text.includes(SEED_IMEI.withoutDefinition),
      );
      expect(await page.getByRole('dialog', { name: '扫描' }).count()).toBe(0);
      await app.screenshot('scan-not-found');
      // Back to home first: the wait after the second scan only checks that the route is no longer
      // "/tabs/home", so it has to start from there.
      await page.goBack();
      await app.waitForRoute('/tabs/home');

      // Listening starts after the typed code's lookup, so the list holds only what cancelling
      // sends.
      const lookups: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/product/define/info') lookups.push(url.search);
      });
      await chooseMenu(page, '扫描');
      await page.getByRole('button', { name: '取消' }).tap();
      await eventually(
        () => lookups,
        (l) => l.length === 1,
      );
      expect(lookups).toEqual(['?imei=']);
      await eventually(
        () => app.topRoute(),
        (route) => route !== '/tabs/home',
        10000,
      );
    } finally {
      await app.close();
    }
  });

  it('the browser\'s back closes the scanner as "取消" does', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      const lookups: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/product/define/info') lookups.push(url.search);
      });
      await chooseMenu(page, '扫描');
      const scanner = page.getByRole('dialog', { name: '扫描' });
      await scanner.waitFor();
      await page.goBack();
      await scanner.waitFor({ state: 'detached' });
      // The page under it stays: back closed the scanner, not the main screen.
      await eventually(
        () => lookups,
        (l) => l.length === 1,
      );
      expect(lookups).toEqual(['?imei=']);
      expect(await page.locator('.vyn-scanner-host').count()).toBe(0);
      await app.screenshot('scan-closed-by-back');
    } finally {
      await app.close();
    }
  });
});
