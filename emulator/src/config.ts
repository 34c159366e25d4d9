/*
 * Builds the emulator's settings from command line arguments and environment variables, and holds
 * the usage text. `readConfig` merges the layers: a flag wins over its variable, and that wins
 * over `DEFAULTS`. Ports, counts and the public address go through small checkers that throw
 * `UsageError`. It prints nothing and does not exit; the caller gets `help` back and acts on it.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { EmulatorConfig } from './context';
import { DEFAULT_DEMO_MOBILE, DEFAULT_DEMO_PASSWORD } from './seed/identities';
import { DEFAULT_LIMITS, LIMIT_SETTINGS, readLimits } from './service-limits';

/**
 * Resolved from this module's place, not the working directory, so the data folder stays the same
 * wherever the command is run.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
/**
 * Used when `--simulate` comes without a number; with neither flag nor variable the simulator
 * stays off.
 */
export const DEFAULT_SIMULATE_MS = 5000;

/**
 * `simulateMs` 0 means off. The upload limit comes to 5242880 bytes.
 */
export const DEFAULTS: EmulatorConfig = {
  ...DEFAULT_LIMITS,
  host: '127.0.0.1',
  port: 8080,
  dataDir: DEFAULT_DATA_DIR,
  dev: false,
  reset: false,
  mqttPort: 1883,
  simulateMs: 0,
  demoMobile: DEFAULT_DEMO_MOBILE,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  uploadLimitBytes: 5 * 1024 * 1024,
};

/**
 * The limit names, demo mobile and simulator interval are filled in from the code, but the other
 * defaults are typed out and must be changed together with `DEFAULTS`.
 */
export const USAGE = `Usage: npm run emulator -- [options]

  --host HOST         address to listen on (default 127.0.0.1; env EMULATOR_HOST)
  --port N            HTTP port (default 8080; env EMULATOR_PORT)
  --data DIR          data folder (default emulator/data; env EMULATOR_DATA)
  --dev               development mode: /dev/ endpoints (env EMULATOR_DEV=1)
  --reset             start over with a fresh database (env EMULATOR_RESET=1)
  --mqtt-port N       TCP port of the embedded broker (default 1883; env EMULATOR_MQTT_PORT)
  --broker URL        use an external broker (mqtt://host:port) instead (env EMULATOR_BROKER)
  --broker-ws URL     WebSocket address of that broker for clients (env EMULATOR_BROKER_WS)
  --app DIR           serve a built app from the same origin (env EMULATOR_APP)
  --simulate [MS]     run the live-data simulator, a tick every MS ms (default ${DEFAULT_SIMULATE_MS}; env EMULATOR_SIMULATE)
  --public-url URL    the address members reach it at, such as a proxy's https address
                      (default the address it listens on; env EMULATOR_PUBLIC_URL)
  --upload-limit N    largest picture upload in bytes (default 5242880; env EMULATOR_UPLOAD_LIMIT)
  --help              show this text

  The demo account comes from EMULATOR_DEMO_MOBILE and EMULATOR_DEMO_PASSWORD
  (default ${DEFAULT_DEMO_MOBILE} and the demo password).

  Limits, from the environment (defaults in emulator/src/service-limits.ts):
${Object.values(LIMIT_SETTINGS)
  .map((name) => `    ${name}`)
  .join('\n')}
    EMULATOR_LOG_LEVEL       fatal, error, warn, info (default), debug, trace or silent
    EMULATOR_ALLOW_ORIGINS   origins accepted besides the public and listening address,
                             comma-separated (such as a phone shell's page origin)`;

export class UsageError extends Error {}

/**
 * Accepts 0 to 65535; 0 lets the system pick a free port. Text such as "eighty" becomes NaN and
 * fails the integer test.
 */
function toPort(value: string, what: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new UsageError(`${what} must be a port number, not "${value}"`);
  return port;
}

function toCount(value: string, what: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new UsageError(`${what} must be a positive whole number, not "${value}"`);
  return n;
}

function checkedUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(
      `--public-url must be an address such as https://host:port, not "${value}"`,
    );
  }
  // The URL parser also accepts other schemes, such as ftp, so the scheme needs its own check.
  if (!['http:', 'https:'].includes(url.protocol))
    throw new UsageError(`--public-url must be an http or https address, not "${value}"`);
  return url.origin;
}

/**
 * For variables only: "1" or "TRUE" turn a setting on, while "0", other words and a missing
 * variable leave it off.
 */
const flag = (value: string | undefined) =>
  value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());

/** Settings from the environment, then the command line; `help` when asked for the usage. */
export function readConfig(
  argv: string[],
  env: NodeJS.ProcessEnv,
): { config: EmulatorConfig; help: boolean } {
  // "--simulate" takes an optional value, which parseArgs cannot express.
  const args = [...argv];
  let simulate: string | undefined = env.EMULATOR_SIMULATE;
  // Matches the bare word only; `--simulate=250` stays in the list and parseArgs refuses it as
  // unknown.
  const at = args.indexOf('--simulate');
  if (at >= 0) {
    const next = args[at + 1];
    // Only digits count as the value: "--simulate 250" takes 250, while in "--simulate --port
    // 9000" the next word stays a flag of its own.
    const hasValue = next !== undefined && /^\d+$/.test(next);
    simulate = hasValue ? next : String(DEFAULT_SIMULATE_MS);
    // Must be taken out before parseArgs runs, which would reject it in strict mode. `args` is a
    // copy, so the caller's array stays as it was.
    args.splice(at, hasValue ? 2 : 1);
  }
  const { values } = parseArgs({
    args,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      data: { type: 'string' },
      dev: { type: 'boolean' },
      reset: { type: 'boolean' },
      'mqtt-port': { type: 'string' },
      broker: { type: 'string' },
      'broker-ws': { type: 'string' },
      app: { type: 'string' },
      'upload-limit': { type: 'string' },
      'public-url': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  const port = values.port ?? env.EMULATOR_PORT;
  const mqttPort = values['mqtt-port'] ?? env.EMULATOR_MQTT_PORT;
  const uploadLimit = values['upload-limit'] ?? env.EMULATOR_UPLOAD_LIMIT;
  // The order of the spreads matters: limits read from the environment replace the defaults, then
  // the named fields replace both. `--dev` and `--reset` can only turn a setting on, not undo a
  // variable that did. A simulate value of "0" is caught before `toCount`, which would refuse it.
  const config: EmulatorConfig = {
    ...DEFAULTS,
    ...readLimits(env, (message) => new UsageError(message)),
    host: values.host ?? env.EMULATOR_HOST ?? DEFAULTS.host,
    port: port !== undefined ? toPort(port, '--port') : DEFAULTS.port,
    dataDir: values.data ?? env.EMULATOR_DATA ?? DEFAULTS.dataDir,
    dev: values.dev ?? flag(env.EMULATOR_DEV),
    reset: values.reset ?? flag(env.EMULATOR_RESET),
    mqttPort: mqttPort !== undefined ? toPort(mqttPort, '--mqtt-port') : DEFAULTS.mqttPort,
    broker: values.broker ?? env.EMULATOR_BROKER,
    brokerWs: values['broker-ws'] ?? env.EMULATOR_BROKER_WS,
    appDir: values.app ?? env.EMULATOR_APP,
    publicUrl: checkedUrl(values['public-url'] ?? env.EMULATOR_PUBLIC_URL),
    simulateMs: simulate !== undefined && simulate !== '0' ? toCount(simulate, '--simulate') : 0,
    demoMobile: env.EMULATOR_DEMO_MOBILE ?? DEFAULTS.demoMobile,
    demoPassword: env.EMULATOR_DEMO_PASSWORD ?? DEFAULTS.demoPassword,
    uploadLimitBytes:
      uploadLimit !== undefined
        ? toCount(uploadLimit, '--upload-limit')
        : DEFAULTS.uploadLimitBytes,
    console: true,
  };
  // The values are checked before this point, so `--help` beside a bad port still throws.
  return { config, help: values.help ?? false };
}
