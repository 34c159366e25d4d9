import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { eventually } from './eventually';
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
  /** The address of the page on top ("/tabs/home", "/products/P1"; "/" for the startup). */
  topRoute(): Promise<string | undefined>;
  /** Waits until the page on top is this route and its screen has loaded and taken over. */
  waitForRoute(route: string, timeoutMs?: number): Promise<void>;
  /** Keeps a screenshot as e2e/artifacts/<name>-<mode>.png. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The pages of the router's stacks that are shown: Ionic hides the others with a class. */
export const SHOWN_PAGE = '.vyn-page:not(.ion-page-hidden):not(.ion-page-hidden *)';
/** The spinner a lazily loaded screen shows until its code has arrived. */
const LOADING = `${SHOWN_PAGE} .vyn-page-loading`;

const TOP_ROUTE = `(() => {
  const shown = [...document.querySelectorAll(${JSON.stringify(SHOWN_PAGE)})];
  return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null;
})()`;

export interface OpenOptions {
  /** A route to open ("#/org"). */
  hash?: string;
  /** The emulator by the name "localhost" rather than its IP address, which WebAuthn refuses. */
  host?: 'localhost';
  /** 'block' keeps the app's service worker out, so that every request meets the page's routes. */
  serviceWorkers?: 'allow' | 'block';
  /** false: the page as the browser paints it before any script runs. */
  javaScriptEnabled?: boolean;
  /** The system's light or dark setting, as the page reads it. */
  colorScheme?: 'light' | 'dark';
  /** The window's width (390 unless said) and its height (844). */
  viewport?: { width: number; height: number };
  /**
   * Ionic takes a "backbutton" event on the document as Android's back, as it does in the
   * phone's app (through its own setting in the address).
   */
  hardwareBack?: boolean;
}

/** Opens the app at 390 × 844 with touch, in the given mode. */
export async function openApp(
  stack: Stack,
  mode: IonicMode,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await stack.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  const page = await context.newPage();
  const origin = new URL(stack.emulator.url);
  // The emulator listens on 127.0.0.1 only, which is where Chromium takes "localhost".
  if (options.host) origin.hostname = options.host;
  const hardwareBack = options.hardwareBack ? '&ionic:hardwareBackButton=true' : '';
  const base = `${origin.origin}/?mode=${mode}&animated=false${hardwareBack}`;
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
      await pageHolds(page, `${TOP_ROUTE} === ${JSON.stringify(route)}`, timeoutMs);
      await pageHolds(page, `!document.querySelector(${JSON.stringify(LOADING)})`, timeoutMs);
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

/**
 * Waits until the expression is true in the page. Playwright's waitForFunction compiles
 * its text inside the page, which the app's Content-Security-Policy refuses; an evaluation
 * from outside is not subject to it.
 */
export async function pageHolds(page: Page, expression: string, timeoutMs = 15000): Promise<void> {
  await eventually(
    () => page.evaluate(expression),
    (held) => held === true,
    timeoutMs,
  );
}
