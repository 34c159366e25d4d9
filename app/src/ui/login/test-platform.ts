import { vi } from 'vitest';
import type * as TemplateModule from '../../api/api-template';
import {
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from '../../testing/recording-server';

// Test-only: the account screens' component tests talk to a real local server through the
// app's own request template; only the template's address is the test's.
//   vi.mock('../../api/api-template', async () => (await import('../login/test-platform')).templateAtTestServer());

let url = '';

export async function templateAtTestServer(): Promise<typeof TemplateModule> {
  const actual = await vi.importActual<typeof TemplateModule>('../../api/api-template');
  let template: TemplateModule.ApiTemplate | undefined;
  return { ...actual, apiTemplate: () => (template ??= new actual.ApiTemplateImpl(url)) };
}

/** Starts the server the screens' template talks to. */
export async function startTestPlatform(handler: Handler): Promise<RecordingServer> {
  const server = await startRecordingServer(handler);
  url = server.url;
  return server;
}
