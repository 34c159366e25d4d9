import { startApp } from './shell/app-start';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { getLogger, setRootLevel } from './logging/logger';
import { registerServiceWorker } from './shell/service-worker';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  const log = getLogger('VYNApp');
  // The member query goes out first; the screens' code (React among it) arrives beside it
  // and runs once the start knows its way, so that running it does not hold back the answer.
  // Until then the page's own startup look stands: the one drawing before the app's.
  const start = startApp();
  start.headed
    .then(() => import('./shell/vyn-app'))
    .then((m) => m.showApp(start))
    .catch((e: unknown) => log.severe('the app could not start', e));
  registerServiceWorker(start.member);
}

main();
