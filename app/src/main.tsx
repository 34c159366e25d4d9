import { startApp } from './shell/app-start';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { getLogger, setRootLevel } from './logging/logger';
import { offerSignIn } from './shell/startup-sign-in-offer';
import { registerServiceWorker } from './shell/service-worker';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  const log = getLogger('VYNApp');
  // The member query goes out first; the screens' code (React among it) arrives beside it
  // and runs once the start knows its way, so that running it does not hold back the answer.
  const start = startApp();
  const offer = offerSignIn(start.member);
  // Beside the query, out of the entry: only a restored member sees it.
  const look = import('./shell/startup-home-look').then(
    (m) => m.drawHomeLook(start.member),
    (e: unknown) => void log.warning('the home look could not be loaded', e),
  );
  start.headed
    .then(() => Promise.all([import('./shell/vyn-app'), look]))
    .then(([m, homeLook]) => m.showApp(start, offer, homeLook))
    .catch((e: unknown) => log.severe('the app could not start', e));
  registerServiceWorker(start.member);
}

main();
