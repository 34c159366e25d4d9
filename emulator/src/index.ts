/*
 * Assembles the emulator's parts around one shared context and hands back its addresses and a
 * close function. The order of the steps matters: the database is opened and seeded before the
 * server is built, and the server listens before the broker starts, because the embedded broker
 * uses the HTTP server and its address. The simulator comes last, since its alarms need a running
 * broker. If a step fails once the server is being built, whatever has started is closed again and
 * the error passed on.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { EmulatorConfig, EmulatorContext, RunningEmulator } from './context';
import { DEFAULTS } from './config';
import { clearAllTables, DB_FILE, openDb } from './db';
import { connectExternalBroker, startEmbeddedBroker, type Broker } from './broker';
import { equipmentMigrations } from './equipment/schema';
import { pageCacheOf } from './paging';
import { seedEquipment } from './equipment/seed';
import { startSimulator } from './equipment/simulator';
import { coreMigrations } from './schema';
import { loadSecrets } from './security/secrets';
import { seedCore } from './seed/seed-core';
import { buildServer } from './server';
import { memberOfSession, sessionIsLive } from './session';
import { allowedOrigins, fromAllowedOrigin } from './security/same-origin';
import { memberTopic } from './notify';
import { createLogger } from './logger';

export type { EmulatorConfig, EmulatorContext, RunningEmulator } from './context';

/** Starts the whole emulator: database, HTTP server, broker and, when asked, the simulator. */
export async function startEmulator(
  options: Partial<EmulatorConfig> = {},
): Promise<RunningEmulator> {
  const config: EmulatorConfig = { ...DEFAULTS, ...options };
  if (config.reset) {
    // SQLite's write-ahead log and shared-memory files go with the database, as a leftover log
    // does not belong to a new file. This must happen before the database is opened; `force`
    // tolerates missing files.
    for (const suffix of ['', '-wal', '-shm'])
      rmSync(join(config.dataDir, DB_FILE + suffix), { force: true });
  }
  const db = openDb(config.dataDir, [...coreMigrations, ...equipmentMigrations]);
  pageCacheOf(db, config.pageCacheBytes);
  const secrets = loadSecrets(config.dataDir);
  let broker: Broker | undefined;
  // The context exists before the broker does, so its functions look the broker up at call time.
  // Until then publishing throws, while ending sessions does nothing.
  const ctx: EmulatorContext = {
    db,
    config,
    log: createLogger(config),
    now: () => Date.now(),
    publish: async (topic, payload) => {
      if (!broker) throw new Error('the broker is not running');
      await broker.publish(topic, payload);
    },
    endBrokerSessions: (keys) => broker?.endSessions(keys),
  };
  const seed = () => {
    seedCore(ctx, secrets.vault);
    seedEquipment(ctx);
  };
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM orgs').get() as { n: number };
  // A database that already has organisations keeps its data across restarts.
  if (seeded.n === 0) seed();

  let app: Awaited<ReturnType<typeof buildServer>> | undefined;
  let stopSimulator: (() => void) | undefined;
  try {
    app = await buildServer(ctx, {
      secrets,
      // Empties and reseeds over the same connection, so the context and the server stay valid.
      reset: () => {
        clearAllTables(db);
        seed();
      },
    });
    await app.listen({ host: config.host, port: config.port });
    // With port 0 the system picks a free port, so the real one is read back and stored in the
    // configuration.
    const port = (app.server.address() as AddressInfo).port;
    config.port = port;
    // An IPv6 host needs brackets, or its colons would be confused with the one before the port.
    const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
    config.publicUrl = (config.publicUrl ?? url).replace(/\/+$/, '');
    broker = config.broker
      ? await connectExternalBroker(config.broker, config.brokerWs ?? '')
      : await startEmbeddedBroker({
          host: config.host,
          port: config.mqttPort,
          http: app.server,
          httpUrl: url,
          cookieAllowed: (req) => fromAllowedOrigin(req.headers, allowedOrigins(config)),
          limits: config,
          now: () => ctx.now(),
          sessionLive: (key) => sessionIsLive(ctx, key),
          sessions: (id) => {
            const member = memberOfSession(ctx, id);
            // An unknown session yields the missing member itself instead of an object.
            return (
              member && { sessionKey: member.sessionKey, topic: memberTopic(member.personCode) }
            );
          },
        });
    if (config.simulateMs > 0) stopSimulator = startSimulator(ctx);
    const running = broker;
    const server = app;
    return {
      url,
      mqttUrl: running.url,
      mqttWsUrl: running.wsUrl,
      context: ctx,
      async close() {
        // The simulator stops first because it uses the broker and the database; the database
        // closes last, after the server that queries it.
        stopSimulator?.();
        await running.close();
        await server.close();
        db.close();
      },
    };
  } catch (error) {
    stopSimulator?.();
    // A failure while closing the broker is swallowed so that the original error reaches the
    // caller.
    await broker?.close().catch(() => {});
    await app?.close();
    db.close();
    throw error;
  }
}
