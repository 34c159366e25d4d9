import { createRoot } from 'react-dom/client';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { setRootLevel } from './logging/logger';
import { setupIonic } from './theme/ionic-setup';
import { startApp, VYNApp } from './vyn-app';
import { registerServiceWorker } from './web-app/service-worker';
import './theme/global.css';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  // Before the first render: the member query is out while React builds the first screen.
  const start = startApp();
  const { animated } = setupIonic();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<VYNApp start={start} animated={animated} />);
  registerServiceWorker();
}

main();
