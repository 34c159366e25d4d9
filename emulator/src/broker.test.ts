import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';
import { Client, sharedEmulator, startTestEmulator, waitFor } from '../test/harness';

const t = sharedEmulator();

async function subscriber(url: string, topic: string) {
  const client = await mqtt.connectAsync(url, {
    protocolVersion: 4,
    clientId: `android-client-vyn-test-${Math.random()}`,
    reconnectPeriod: 0,
  });
  await client.subscribeAsync(topic, { qos: 1 });
  const messages: { topic: string; payload: unknown }[] = [];
  client.on('message', (topicName, payload) =>
    messages.push({ topic: topicName, payload: JSON.parse(payload.toString()) }),
  );
  return { client, messages };
}

describe('alarm push', () => {
  it.each([
    ['TCP', () => t().emu.mqttUrl],
    ['WebSocket', () => t().emu.mqttWsUrl],
  ])(
    'reaches a member subscribed over %s, and only the members of that company',
    async (_name, url) => {
      expect(url()).toMatch(
        _name === 'TCP' ? /^mqtt:\/\/127\.0\.0\.1:\d+$/ : /^ws:\/\/127\.0\.0\.1:\d+\/mqtt$/,
      );
      const demo = await subscriber(url(), '/notification/P0001');
      const other = await subscriber(url(), '/notification/P1001');
      try {
        const answer = await new Client(t().url).post('/dev/alarm', {
          orgCode: 'ORG001',
          content: '噪声超标',
        });
        expect(answer.body.status).toBe('success');
        await waitFor(() => demo.messages.length > 0);
        expect(demo.messages[0]).toMatchObject({
          topic: '/notification/P0001',
          payload: { orgCode: 'ORG001', content: '噪声超标' },
        });
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(other.messages).toEqual([]);
      } finally {
        await demo.client.endAsync();
        await other.client.endAsync();
      }
    },
  );

  it('does not pass on what a client publishes', async () => {
    const listener = await subscriber(t().emu.mqttUrl, '/notification/P0001');
    const forger = await mqtt.connectAsync(t().emu.mqttUrl, {
      protocolVersion: 4,
      reconnectPeriod: 0,
    });
    try {
      forger.publish('/notification/P0001', JSON.stringify({ fake: true }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(listener.messages).toEqual([]);
    } finally {
      forger.end(true);
      await listener.client.endAsync();
    }
  });

  it('refuses an alarm for an unknown company', async () => {
    expect((await new Client(t().url).post('/dev/alarm', { orgCode: 'ORG999' })).body.status).toBe(
      'NOT_FOUND',
    );
  });
});

describe('external broker', () => {
  it('publishes alarms through Mosquitto when one is given', async () => {
    const { spawn } = await import('node:child_process');
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
    const port = 20000 + Math.floor(Math.random() * 20000);
    writeFileSync(
      join(dir, 'mosquitto.conf'),
      `listener ${port} 127.0.0.1\nallow_anonymous true\npersistence false\n`,
    );
    const broker = spawn('/usr/sbin/mosquitto', ['-c', join(dir, 'mosquitto.conf')], {
      stdio: 'ignore',
    });
    try {
      const url = `mqtt://127.0.0.1:${port}`;
      await waitForConnect(url);
      const external = await startTestEmulator({ broker: url });
      try {
        expect(external.emu.mqttUrl).toBe(url);
        const listener = await subscriber(url, '/notification/P0001');
        await new Client(external.url).post('/dev/alarm', { content: 'via mosquitto' });
        await waitFor(() => listener.messages.length > 0);
        expect(listener.messages[0]?.payload).toMatchObject({ content: 'via mosquitto' });
        await listener.client.endAsync();
      } finally {
        await external.close();
      }
    } finally {
      broker.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

async function waitForConnect(url: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      const probe = await mqtt.connectAsync(url, {
        protocolVersion: 4,
        reconnectPeriod: 0,
        connectTimeout: 500,
      });
      await probe.endAsync();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`no broker at ${url}`);
}
