import { createRoot } from 'react-dom/client';
import { installConsoleSink } from './logging/console_sink';
import { Level } from './logging/level';
import { setRootLevel } from './logging/logger';
import { setupIonic } from './theme/ionic_setup';
import { VYNApp } from './vyn_app';
import './theme/global.css';

function main(): void {
  setRootLevel(Level['WARNING']);
  installConsoleSink();
  const { animated } = setupIonic();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<VYNApp animated={animated} />);
}

main();
