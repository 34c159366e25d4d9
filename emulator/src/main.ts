/*
 * Runs the emulator from the command line. Configuration comes from the arguments and the
 * environment, the server starts with it, its addresses are reported in the form the dev setting
 * chooses, and a signal then closes it. The exit code tells the outcome: 2 for wrong usage, 1 for
 * a failed start or stop, 0 after an orderly stop.
 */
import { readConfig, USAGE, UsageError } from './config';
import { startEmulator } from './index';

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = readConfig(process.argv.slice(2), process.env);
  } catch (error) {
    // Node's parseArgs throws its own errors, not a UsageError, so they are known by the prefix of
    // their code; anything else is rethrown to the catch on main() and exits with 1.
    if (
      error instanceof UsageError ||
      (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')
    ) {
      console.error(`emulator: ${(error as Error).message}\n\n${USAGE}`);
      process.exit(2);
    }
    throw error;
  }
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  const { config } = parsed;
  const emulator = await startEmulator(config);
  const log = emulator.context.log;
  if (!config.dev) {
    // One log line like every other; the demo password is no one's to print here.
    log.info(
      {
        url: emulator.url,
        broker: emulator.mqttUrl,
        brokerWs: emulator.mqttWsUrl || undefined,
        data: config.dataDir,
        app: config.appDir,
        simulateMs: config.simulateMs,
        demoMobile: config.demoMobile,
      },
      'emulator listening',
    );
  }
  const lines = [
    `Emulator listening on ${emulator.url}`,
    `  broker: ${emulator.mqttUrl}${emulator.mqttWsUrl ? `, WebSocket ${emulator.mqttWsUrl}` : ''}`,
    `  data: ${config.dataDir}`,
    config.appDir
      ? `  app: ${emulator.url}/ (from ${config.appDir})`
      : '  app: not served (use --app DIR)',
    config.dev ? `  development mode: ${emulator.url}/dev/health` : '  development mode off',
    config.simulateMs > 0 ? `  simulator: a tick every ${config.simulateMs} ms` : '  simulator off',
    `  demo account: mobile ${config.demoMobile}, password ${config.demoPassword}`,
  ];
  // For a newcomer at the terminal: where to go and whom to sign in as.
  if (config.dev) console.log(lines.join('\n'));
  let closing = false;
  const stop = () => {
    // A second signal, such as SIGTERM after SIGINT, must not start another close while the first
    // is pending.
    if (closing) return;
    closing = true;
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error({ err: error }, 'failed to stop cleanly');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('emulator: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
