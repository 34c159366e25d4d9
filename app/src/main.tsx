import { createRoot } from 'react-dom/client';
import { installConsoleSink } from './logging/console-sink';
import { Level } from './logging/level';
import { setRootLevel } from './logging/logger';
import { setupIonic } from './theme/ionic-setup';
import { VYNApp } from './vyn-app';
import './theme/global.css';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  const { animated } = setupIonic();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<VYNApp animated={animated} />);
}

main();
