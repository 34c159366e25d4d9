import { startApp } from './app-start';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { getLogger, setRootLevel } from './logging/logger';
import { registerServiceWorker } from './web-app/service-worker';
import './theme/global.css';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  // The member query goes out first; the screens' code (React among it) arrives beside it.
  const start = startApp();
  import('./vyn-app')
    .then((m) => m.showApp(start))
    .catch((e: unknown) => getLogger('VYNApp').severe('the app could not start', e));
  registerServiceWorker(start.member);
}

main();
