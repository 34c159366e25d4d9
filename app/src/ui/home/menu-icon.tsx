import type { ReactNode } from 'react';
import { pictureMarkup } from '../widgets/picture-markup';
import './main.css';

/**
 * The menu button's three dots, drawn as Ionic's "ellipsis-vertical" icon and sized as an
 * icon-only toolbar button sizes its icon (main.css), without Ionic's icon element and
 * its own runtime.
 */
export function MenuIcon(): ReactNode {
  return (
    <span
      slot="icon-only"
      className="vyn-menu-icon"
      aria-hidden="true"
      // Our own bundled picture; its shapes take the icon's colour (main.css).
      dangerouslySetInnerHTML={{ __html: pictureMarkup('menu-dots') }}
    />
  );
}
