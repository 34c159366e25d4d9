// `node scripts/make-app-icons.mjs`: draws the installed web app's icons from the logo
// art (app/src/assets/icon/logo3.svg) into app/public/icons/: a square SVG, and PNGs at
// 192 and 512 pixels, plus a maskable 512 whose art stays inside the safe circle.
// The PNGs are rendered by Chromium (CHROMIUM_PATH or the one on PATH); run it again
// after changing the art and commit the results.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = readFileSync(join(root, 'app/src/assets/icon/logo3.svg'), 'utf8');
const out = join(root, 'app/public/icons');
mkdirSync(out, { recursive: true });

const inner = art.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The art (160 × 156) centred on a white square; `scale` of the square's side. */
function square(scale, rounded) {
  const side = 512;
  const w = side * scale;
  const h = (w * 156) / 160;
  const radius = rounded ? 96 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">
  <rect width="${side}" height="${side}" rx="${radius}" fill="#ffffff"/>
  <svg x="${(side - w) / 2}" y="${(side - h) / 2}" width="${w}" height="${h}" viewBox="0 0 160 156">${inner}</svg>
</svg>
`;
}

const plain = square(0.86, true);
const maskable = square(0.7, false);
writeFileSync(join(out, 'app-icon.svg'), plain);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const [name, svg, size] of [
    ['app-icon-192.png', plain, 192],
    ['app-icon-512.png', plain, 512],
    ['app-icon-maskable-512.png', maskable, 512],
  ]) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    await page.waitForFunction('document.images[0].complete');
    await page.screenshot({ path: join(out, name), omitBackground: true });
    console.log(`wrote app/public/icons/${name}`);
  }
} finally {
  await browser.close();
}
