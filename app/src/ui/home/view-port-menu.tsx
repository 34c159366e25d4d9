/*
 * Renders the title-bar button and the popover menu it opens, and reports the chosen entry to the
 * parent without acting on it. The `open` state holds the click event itself, which serves both as
 * the open flag and as the popover's anchor. While it is set, an overlay is registered with the
 * navigator; a choice, a dismissal or the back action clears it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigator-context';
import './main.css';

/**
 * These values also belong to the wider union of the same name in use-menu-actions, so a handler
 * written for that one fits `onSelect` here.
 */
export type MenuValue = 'AddDevice' | 'AddProduct' | 'AddPerson' | 'Exit';

/**
 * Pairs of label and value in display order. The divider is rendered with the fixed key 'divider',
 * so a second one would need a key of its own.
 */
const ENTRIES: readonly (readonly [string, MenuValue] | 'divider')[] = [
  ['添加设备', 'AddDevice'],
  ['扫描', 'AddProduct'],
  ['添加人员', 'AddPerson'],
  'divider',
  ['退出登录', 'Exit'],
];

/** The title-bar menu button of the home and device view ports. */
export function ViewPortMenu(props: { onSelect: (value: MenuValue) => void }): ReactNode {
  const navigator = useNavigator();
  const [open, setOpen] = useState<Event | undefined>(undefined);
  // The back action closes the open menu first.
  useEffect(
    () => (open ? navigator.addOverlay(() => setOpen(undefined)) : undefined),
    [open, navigator],
  );
  const choose = (value: MenuValue) => {
    setOpen(undefined);
    props.onSelect(value);
  };
  return (
    <>
      <IonButton
        aria-label="菜单"
        className="vyn-menu-button"
        onClick={(e) => setOpen(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={open !== undefined}
        event={open}
        onDidDismiss={() => setOpen(undefined)}
        className="vyn-view-port-menu"
      >
        <IonContent>
          <div role="menu" className="vyn-menu-list">
            {ENTRIES.map((entry) =>
              entry === 'divider' ? (
                <div key="divider" role="separator" className="vyn-menu-divider" />
              ) : (
                <button
                  key={entry[1]}
                  type="button"
                  role="menuitem"
                  className="vyn-menu-entry ion-activatable"
                  onClick={() => choose(entry[1])}
                >
                  {entry[0]}
                  <IonRippleEffect />
                </button>
              ),
            )}
          </div>
        </IonContent>
      </IonPopover>
    </>
  );
}
