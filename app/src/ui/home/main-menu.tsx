import { useRef, useState, type ReactNode } from 'react';
import { useBackCloses } from '../../routing/back-closes';
import { IonicRipple } from '../common/core-elements';
import { IonicButton, IonicContent } from '../common/page-elements';
import { MenuIcon } from './menu-icon';
import { IonicPopover } from '../common/popover';
import { useMenuActions, type MenuValue } from './use-menu-actions';
import './main.css';

/**
 * Each pair is the label shown and the value run. Values also serve as React keys, so they must
 * stay unique; dividers are keyed by position, the first as divider-3.
 */
const ENTRIES: readonly (readonly [string, MenuValue] | 'divider')[] = [
  ['添加设备', 'AddDevice'],
  ['扫描', 'AddProduct'],
  ['添加人员', 'AddPerson'],
  'divider',
  ['人员管理', 'Personnel'],
  ['公司信息', 'Company'],
  ['设置', 'Settings'],
  'divider',
  ['退出登录', 'Exit'],
];

/** The title-bar menu of the home and device tabs. */
export function MainMenu(): ReactNode {
  const run = useMenuActions();
  const [open, setOpen] = useState<Event | undefined>(undefined);
  // The back action closes the open menu first.
  useBackCloses(open !== undefined, () => setOpen(undefined));
  // The chosen entry runs once the menu has closed: an alert or a screen opened while the
  // menu was still closing left Ionic's overlays marking the page hidden from assistive tools.
  const chosen = useRef<MenuValue | undefined>(undefined);
  const choose = (value: MenuValue) => {
    chosen.current = value;
    setOpen(undefined);
  };
  const closed = () => {
    setOpen(undefined);
    const value = chosen.current;
    chosen.current = undefined;
    if (value !== undefined) run(value);
  };
  return (
    <>
      <IonicButton
        aria-label="菜单"
        className="vyn-menu-button"
        onClick={(e) => setOpen(e.nativeEvent)}
      >
        <MenuIcon />
      </IonicButton>
      <IonicPopover
        isOpen={open !== undefined}
        event={open}
        onDidDismiss={closed}
        className="vyn-view-port-menu"
        label="菜单"
      >
        <IonicContent>
          <div role="menu" className="vyn-menu-list">
            {ENTRIES.map((entry, i) =>
              entry === 'divider' ? (
                <div key={`divider-${i}`} role="separator" className="vyn-menu-divider" />
              ) : (
                <button
                  key={entry[1]}
                  type="button"
                  role="menuitem"
                  className="vyn-menu-entry ion-activatable"
                  onClick={() => choose(entry[1])}
                >
                  {entry[0]}
                  <IonicRipple />
                </button>
              ),
            )}
          </div>
        </IonicContent>
      </IonicPopover>
    </>
  );
}
