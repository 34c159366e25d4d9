import type { ReactNode } from 'react';
import './main.css';

/**
 * The menu button's three dots, drawn as Ionic's "ellipsis-vertical" icon and sized as an
 * icon-only toolbar button sizes its icon (main.css), without Ionic's icon element and
 * its own runtime.
 */
export function MenuIcon(): ReactNode {
  return (
    <span slot="icon-only" className="vyn-menu-icon" aria-hidden="true">
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
        <circle cx="256" cy="256" r="48" />
        <circle cx="256" cy="416" r="48" />
        <circle cx="256" cy="96" r="48" />
      </svg>
    </span>
  );
}
