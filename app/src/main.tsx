import { startApp } from './shell/app-start';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { getLogger, setRootLevel } from './logging/logger';
import { entryArrived, offerReload } from './shell/startup-load-failed';
import { registerServiceWorker } from './shell/service-worker';
import { nextTask } from './utils/next-task';

function main(): void {
  entryArrived();
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  const log = getLogger('VYNApp');
  // The member query goes out first; the screens' code (React among it) arrives beside it
  // and runs once the start knows its way, so that running it does not hold back the answer.
  // Until then the page's own startup look stands: the one drawing before the app's.
  const start = startApp();
  // The frame's code is evaluated in steps, each a task of its own, so that no one of them
  // holds the page for long: React, then Ionic's core, then the app's own. Each step names
  // a module the frame imports anyway, never a package whole, which would load all of it.
  start.headed
    .then(() => import('react-dom/client'))
    .then(nextTask)
    .then(() => import('./theme/ionic-setup'))
    .then(nextTask)
    .then(() => import('./shell/vyn-app'))
    .then((m) => m.showApp(start))
    .catch((e: unknown) => {
      log.severe('the app could not start', e);
      offerReload();
    });
  registerServiceWorker(start.member);
}

main();
