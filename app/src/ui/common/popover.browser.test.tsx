/*
 * Checks the popover against Ionic's real `ion-popover` in a browser. `mountMenu` renders an app
 * root, then a second React root for the harness inside its screen element, and hands back a
 * `Menu` through which a test presses, reads the DOM and sees what the callbacks recorded.
 * `opened` presses the button and waits for the popover to be presented. The tests share the
 * page's custom element registry, so the one that needs `ion-popover` still undefined has to run
 * first.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { IonicAppRoot } from './core-elements';
import { IonicPopover } from './popover';

let roots: Root[] = [];
afterEach(() => {
  // Last made, first unmounted: the harness's root lives in an element drawn by the app's root, so
  // it goes before its container does. A root the test has already unmounted may be unmounted
  // again.
  for (const r of roots.reverse()) r.unmount();
  roots = [];
  document.body.replaceChildren();
});

beforeAll(() => initialize({ animated: false }));

interface Menu {
  open(): void;
  dismissals: number;
  chosen: string[];
  entries(): string[];
  popover(): HTMLElement;
  unmount(): void;
}

/** A button that opens a popover of two entries; choosing one closes it. */
function Harness(props: { onDismissed: () => void; onChosen: (entry: string) => void }): ReactNode {
  const { onDismissed, onChosen } = props;
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" id="open-menu" onClick={() => setOpen(true)}>
        打开
      </button>
      <IonicPopover
        label="测试"
        isOpen={open}
        onDidDismiss={() => {
          onDismissed();
          // A dismissal by the popover itself must reset the flag too: left true, the next press
          // of the button would change nothing and the popover would stay closed.
          setOpen(false);
        }}
      >
        {['甲', '乙'].map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            onClick={() => {
              onChosen(entry);
              setOpen(false);
            }}
          >
            {entry}
          </button>
        ))}
      </IonicPopover>
    </>
  );
}

/**
 * The harness, rendered inside an ion-app that stands already, as the app's screens are;
 * unless told not to, it waits until Ionic's popover element stands.
 */
async function mountMenu({ untilDefined = true } = {}): Promise<Menu> {
  const app = document.createElement('div');
  document.body.append(app);
  const appRoot = createRoot(app);
  roots.push(appRoot);
  appRoot.render(
    <IonicAppRoot>
      <div id="screen" />
    </IonicAppRoot>,
  );
  const screen = await vi.waitFor(() => {
    const el = document.getElementById('screen');
    // Throwing makes `waitFor` try again; React has not necessarily drawn the element when
    // `render` returns.
    if (!el) throw new Error('no screen yet');
    return el;
  });
  const menu: Menu = {
    open: () => document.getElementById('open-menu')?.click(),
    dismissals: 0,
    chosen: [],
    // Read afresh from the document at each call; an empty list means the contents are not
    // mounted, which the tests use as the sign of a finished close.
    entries: () =>
      [...document.querySelectorAll('ion-popover [role="menuitem"]')].map((e) => e.textContent),
    popover: () => {
      const el = document.querySelector<HTMLElement>('ion-popover');
      if (!el) throw new Error('no popover');
      return el;
    },
    unmount: () => undefined,
  };
  const root = createRoot(screen);
  roots.push(root);
  // Takes down the harness alone; the surrounding ion-app stays, so a test can look at what is
  // left in it.
  menu.unmount = () => root.unmount();
  root.render(
    <Harness onDismissed={() => menu.dismissals++} onChosen={(entry) => menu.chosen.push(entry)} />,
  );
  await vi.waitFor(() => expect(document.getElementById('open-menu')).not.toBeNull());
  if (untilDefined)
    await vi.waitFor(() => expect(menu.popover().classList).toContain('hydrated'), {
      timeout: 5000,
    });
  return menu;
}

/** Opens the menu and waits until Ionic has presented it with its entries. */
async function opened(menu: Menu): Promise<void> {
  menu.open();
  await vi.waitFor(
    () => {
      expect(menu.entries()).toEqual(['甲', '乙']);
      expect(menu.popover().classList).not.toContain('overlay-hidden');
    },
    { timeout: 5000 },
  );
}

describe('the popover over Ionic’s own element', () => {
  // First: Ionic's popover code is fetched only when a screen has drawn or on the first open.
  test('asked to open before its code has arrived, it opens once the code is there', async () => {
    expect(customElements.get('ion-popover')).toBeUndefined();
    const menu = await mountMenu({ untilDefined: false });
    expect(document.querySelector('ion-popover')).toBeNull();
    // The press comes while no element exists: `isOpen` is already true when the element is first
    // drawn.
    await opened(menu);
    expect(menu.popover().parentElement?.tagName).toBe('ION-APP');
  });

  test('sits in ion-app, holds its contents only while open, and closes on a choice', async () => {
    const menu = await mountMenu();
    expect(menu.popover().parentElement?.tagName).toBe('ION-APP');
    expect(menu.entries()).toEqual([]);
    await opened(menu);
    await userEvent.click(document.querySelector('ion-popover [role="menuitem"]')!);
    await vi.waitFor(() => expect(menu.entries()).toEqual([]));
    // Choosing 甲 records it and clears `isOpen`; that close reports one dismissal, hence `[['甲'],
    // 1]`.
    expect([menu.chosen, menu.dismissals]).toEqual([['甲'], 1]);
    expect(menu.popover().classList).toContain('overlay-hidden');
    // It opens again after a close, and its element stays where it was.
    await opened(menu);
    expect(menu.popover().parentElement?.tagName).toBe('ION-APP');
  });

  test.each([
    [
      'a tap outside',
      (menu: Menu) =>
        menu.popover().shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click(),
    ],
    ['the escape key', () => userEvent.keyboard('{Escape}')],
  ])('closes itself on %s and reports it once', async (_, close) => {
    const menu = await mountMenu();
    await opened(menu);
    await close(menu);
    await vi.waitFor(() => expect(menu.entries()).toEqual([]));
    expect([menu.chosen, menu.dismissals]).toEqual([[], 1]);
    await opened(menu);
    // Still 1 after reopening: opening reports no dismissal.
    expect(menu.dismissals).toBe(1);
  });

  test('leaves nothing behind when its screen goes while it is open', async () => {
    const menu = await mountMenu();
    await opened(menu);
    menu.unmount();
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
    // The one child is the screen's own div; a popover left in ion-app would make it two.
    expect(document.querySelector('ion-app')?.children.length).toBe(1);
  });
});
