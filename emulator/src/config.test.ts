/*
 * Checks how `readConfig` turns arguments and environment variables into settings, which values it
 * refuses, and the help text. Each call gets its own argument list and environment object, so the
 * shell running the tests has no influence.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIMULATE_MS, DEFAULTS, readConfig, USAGE, UsageError } from './config';

describe('command line', () => {
  // Each row holds arguments, environment and the expected part of the config; fields left out are
  // not compared.
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1', dev: false, simulateMs: 0, mqttPort: 1883 }],
    [
      ['--dev', '--simulate', '--app', 'app/dist'],
      {},
      { dev: true, simulateMs: DEFAULT_SIMULATE_MS, appDir: 'app/dist' },
    ],
    [['--simulate', '250', '--port', '9000'], {}, { simulateMs: 250, port: 9000 }],
    [
      ['--reset', '--data', '/tmp/x', '--mqtt-port', '0', '--broker', 'mqtt://127.0.0.1:1884'],
      {},
      { reset: true, dataDir: '/tmp/x', mqttPort: 0, broker: 'mqtt://127.0.0.1:1884' },
    ],
    [
      [],
      { EMULATOR_PORT: '7000', EMULATOR_DEV: '1', EMULATOR_DEMO_PASSWORD: 'other-secret' },
      { port: 7000, dev: true, demoPassword: 'other-secret' },
    ],
    [['--port', '7001'], { EMULATOR_PORT: '7000' }, { port: 7001 }],
    [
      [],
      {
        EMULATOR_PAGE_CACHE_BYTES: '1048576',
        EMULATOR_BROKER_QUEUE_LIMIT: '50',
        EMULATOR_LOG_LEVEL: 'warn',
        EMULATOR_ALLOW_ORIGINS: 'capacitor://localhost, https://localhost',
      },
      {
        pageCacheBytes: 1048576,
        brokerQueueLimit: 50,
        logLevel: 'warn',
        allowOrigins: ['capacitor://localhost', 'https://localhost'],
      },
    ],
    [
      [],
      {},
      { pageCacheBytes: 64 * 1024 * 1024, connectionsPerAddress: 256, uploadsPerMinute: 20 },
    ],
  ])('%j with %j', (argv, env, expected) => {
    expect(readConfig(argv, env).config).toMatchObject(expected);
  });

  // `eighty` is no number. In the second row `--simulate` takes its default because `--port` is
  // not digits, and 70000 then exceeds 65535. `--bogus` is thrown by parseArgs with its own error
  // type, hence the plain `toThrow`.
  it.each([[['--port', 'eighty']], [['--simulate', '--port', '70000']], [['--bogus']]])(
    'refuses %j',
    (argv) => {
      expect(() => readConfig(argv, {})).toThrow();
    },
  );

  it.each([
    { EMULATOR_PAGE_CACHE_BYTES: 'lots' },
    { EMULATOR_BROKER_QUEUE_LIMIT: '0' },
    { EMULATOR_IDLE_TIMEOUT_MS: '1.5' },
    { EMULATOR_LOG_LEVEL: 'loud' },
  ])('refuses the setting %j', (env) => {
    // `readLimits` is handed a function that builds `UsageError`, so the class can be checked
    // here.
    expect(() => readConfig([], env)).toThrow(UsageError);
  });

  it('lists every flag in --help', () => {
    expect(readConfig(['--help'], {}).help).toBe(true);
    for (const name of [
      '--host',
      '--port',
      '--data',
      '--dev',
      '--reset',
      '--mqtt-port',
      '--broker',
      '--app',
      '--simulate',
    ]) {
      expect(USAGE).toContain(name);
    }
    // The folder is an absolute path, so only its end is matched, with either path separator.
    expect(DEFAULTS.dataDir).toMatch(/emulator[/\\]data$/);
  });
});
