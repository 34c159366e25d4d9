import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { repoRoot, type Stack } from './stack';

/** Ionic's two looks: iOS and Material. */
export type IonicMode = 'ios' | 'md';
export const MODES: readonly IonicMode[] = ['ios', 'md'];

export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** One phone-sized browser on the app, in one Ionic mode, with transitions off. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  mode: IonicMode;
  /** The app's address in this mode, with an optional route fragment ("#/settings"). */
  address(hash?: string): string;
  /** The route name of the page on top ("/home", "/prepare/login"; "/" for the startup). */
  topRoute(): Promise<string | undefined>;
  /** Waits until the page on top is this route and its screen has loaded. */
  waitForRoute(route: string, timeoutMs?: number): Promise<void>;
  /** Keeps a screenshot as e2e/artifacts/<name>-<mode>.png. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The spinner a lazily loaded screen shows until its code has arrived. */
const LOADING = '.vyn-page:not([hidden]) .vyn-page-loading';

const TOP_ROUTE = `(() => {
  const shown = [...document.querySelectorAll('.vyn-page')].filter(
    (p) => !p.hidden && p.getAttribute('aria-hidden') !== 'true');
  return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null;
})()`;

/** Opens the app at 390 × 844 with touch, in the given mode; `hash` opens a route. */
export async function openApp(
  stack: Stack,
  mode: IonicMode,
  options: { hash?: string } = {},
): Promise<AppPage> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const base = `${stack.emulator.url}/?mode=${mode}&animated=false`;
  const app: AppPage = {
    page,
    context,
    mode,
    address: (hash = '') => base + hash,
    async topRoute() {
      const route: unknown = await page.evaluate(TOP_ROUTE);
      return typeof route === 'string' ? route : undefined;
    },
    async waitForRoute(route, timeoutMs = 15000) {
      await page.waitForFunction(`${TOP_ROUTE} === ${JSON.stringify(route)}`, undefined, {
        timeout: timeoutMs,
      });
      await page.waitForFunction(`!document.querySelector(${JSON.stringify(LOADING)})`, undefined, {
        timeout: timeoutMs,
      });
    },
    async screenshot(name) {
      mkdirSync(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}-${mode}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => context.close(),
  };
  await page.goto(app.address(options.hash));
  return app;
}
