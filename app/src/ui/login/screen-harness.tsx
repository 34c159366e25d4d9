import { generateKeyPairSync } from 'node:crypto';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import forge from 'node-forge';
import { setupIonicReact } from '@ionic/react';
import { AuthModel } from '../../data/models/auth';
import { AuthModelContext } from '../../data/models/auth-context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { MemoryPreferenceStore } from '../../platform/preference-store';
import {
  envelope,
  type Answer,
  type Handler,
  type Received,
  type RecordingServer,
} from '../../testing/recording-server';
import { ThemeModel } from '../../theme/theme-model';
import { ThemeModelContext } from '../../theme/theme-context';
import { startTestPlatform } from './test-platform';

// Test-only helpers of the account screens' component tests (jsdom).

setupIonicReact({ mode: 'md', animated: false });
// Requests go to a real server; a busy machine answers slower than the default second.
configure({ asyncUtilTimeout: 5000 });

/** A platform's RSA key pair: the public key body as "/public/key" returns it. */
export function makeKeyPair(): { publicKeyBody: string; decrypt(cipher: string): string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(pem);
  return {
    publicKeyBody: der.toString('base64'),
    decrypt: (cipher) => key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'),
  };
}

export type Route = (req: Received, body: unknown) => Answer | string;

/** A failure envelope as the platform writes it. */
export function failure(status: string, error: string): string {
  return JSON.stringify({ status, error, data: null });
}

/** Answers by path; paths without a route are answered 404. */
export function platform(routes: Record<string, Route | string>): Handler {
  return (req) => {
    const route = routes[req.url];
    if (route === undefined) return { status: 404, body: 'not found' };
    if (typeof route === 'string') return route;
    return route(req, req.body === '' ? undefined : (JSON.parse(req.body) as unknown));
  };
}

export { envelope };

/** Requests to one path, with their JSON bodies. */
export function bodies(received: readonly Received[], path: string): Record<string, unknown>[] {
  return received
    .filter((r) => r.url === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

export interface Screen {
  navigator: Navigator;
  authModel: AuthModel;
  preferences: MemoryPreferenceStore;
  /** Route names of the pages on the stack, bottom first. */
  routes(): (string | undefined)[];
}

/** Shows the screen as the root page of a navigator whose "/home" is a marker page. */
export function renderScreen(
  build: () => ReactNode,
  options: { preferences?: MemoryPreferenceStore; authModel?: AuthModel } = {},
): Screen {
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const authModel = options.authModel ?? new AuthModel({ preferences });
  const navigator = new Navigator({ '/home': () => <p>home page</p> }, build, false);
  render(
    <ThemeModelContext.Provider value={new ThemeModel(preferences)}>
      <AuthModelContext.Provider value={authModel}>
        <NavigatorView navigator={navigator} />
      </AuthModelContext.Provider>
    </ThemeModelContext.Provider>,
  );
  return { navigator, authModel, preferences, routes: () => navigator.routeNames };
}

/** The native input of the field labelled `label` on the page on top. */
export async function input(label: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const found = screen.getAllByLabelText(label).filter((e) => e instanceof HTMLInputElement);
    const last = found[found.length - 1];
    if (!last) throw new Error(`no field ${label}`);
    return last;
  });
}

/** Types into a field as the keyboard does, with the field focused. */
export async function type(label: string, text: string): Promise<void> {
  const field = await input(label);
  fireEvent.focus(field);
  fireEvent.input(field, { target: { value: text } });
}

/** Presses the button showing `text`. */
export function press(text: string): void {
  const buttons = screen.getAllByText(text, { selector: 'ion-button' });
  const last = buttons[buttons.length - 1];
  if (!last) throw new Error(`no button ${text}`);
  fireEvent.click(last);
}

/** Whether the button showing `text` is disabled. */
export function disabled(text: string): boolean {
  const button = screen.getAllByText(text, { selector: 'ion-button' }).pop() as
    HTMLIonButtonElement | undefined;
  if (!button) throw new Error(`no button ${text}`);
  return button.disabled;
}

/** The open alert's title and message, once one is shown. */
export async function alertShown(): Promise<{ title: string; message: string }> {
  return waitFor(() => {
    const alerts = document.querySelectorAll('ion-alert');
    const alert = alerts[alerts.length - 1];
    const title = alert?.querySelector('.alert-title')?.textContent;
    if (!alert || title == null) throw new Error('no alert shown');
    return { title, message: alert.querySelector('.alert-message')?.textContent ?? '' };
  });
}

/** Closes every open alert between tests. */
export function closeAlerts(): void {
  for (const a of document.querySelectorAll('ion-alert')) a.remove();
}

/** The test file's platform: the requests it received, and its handler for the next ones. */
export interface TestPlatform {
  readonly received: Received[];
  handle(handler: Handler): void;
}

/**
 * Serves `handler` to the screens for the whole test file. After each test the screens are
 * unmounted, alerts closed, the handler restored and the requests forgotten.
 */
export function servePlatform(handler: Handler): TestPlatform {
  let server: RecordingServer | undefined;
  const started = (): RecordingServer => {
    if (!server) throw new Error('the platform is served from beforeAll on');
    return server;
  };
  beforeAll(async () => {
    server = await startTestPlatform(handler);
  });
  afterAll(() => server?.close());
  afterEach(() => {
    cleanup();
    closeAlerts();
    started().handle(handler);
    started().received.length = 0;
  });
  return {
    get received() {
      return started().received;
    },
    handle: (next) => started().handle(next),
  };
}
