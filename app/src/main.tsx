import { startApp } from './app-start';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { getLogger, setRootLevel } from './logging/logger';
import { offerSignIn } from './startup-sign-in-offer';
import { registerServiceWorker } from './web-app/service-worker';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  // The member query goes out first; the screens' code (React among it) arrives beside it
  // and runs once the start knows its way, so that running it does not hold back the answer.
  const start = startApp();
  const offer = offerSignIn(start.member);
  start.headed
    .then(() => import('./vyn-app'))
    .then((m) => m.showApp(start, offer))
    .catch((e: unknown) => getLogger('VYNApp').severe('the app could not start', e));
  registerServiceWorker(start.member);
}

main();
