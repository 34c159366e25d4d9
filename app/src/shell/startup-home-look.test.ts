// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemberPersonVo } from '../api/person-api';
import { drawHomeLook } from './startup-home-look';

/**
 * Checks the home screen that drawHomeLook puts on the page while the app is still starting: when
 * it appears, when it goes, and what becomes of a tap made on it. The tests lay down the static
 * startup markup, resolve or withhold a member, then play the app's part: handOver, renderHome and
 * finally hydrate. The document and its address are shared, so they are reset after each test.
 */
const STARTUP = '<div id="root"><div class="vyn-startup" data-static-startup></div></div>';
const MEMBER = { code: 'm1' } as MemberPersonVo;

/**
 * A timer runs only after the promise callbacks already queued, so a member that is restored at
 * once has been dealt with by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const look = (): HTMLElement | null => document.querySelector('[data-static-home]');
const root = (): HTMLElement => document.getElementById('root')!;

/** The app's home screen as React renders it: Ionic's elements not yet drawn. */
function renderHome(taps: string[]): HTMLElement {
  // Replaces all that #root holds. The ion- tags are plain elements here, since no Ionic code is
  // loaded, and stay without the hydrated class until hydrate adds it.
  root().innerHTML =
    '<div class="ion-page vyn-page" data-route="/home"><ion-header><ion-toolbar>' +
    '<ion-button aria-label="菜单"></ion-button></ion-toolbar></ion-header><ion-content>' +
    '<button>机械设备</button><button disabled>能源管理</button></ion-content></div>';
  for (const b of root().querySelectorAll<HTMLElement>('button, ion-button'))
    b.addEventListener('click', () => taps.push(b.getAttribute('aria-label') ?? b.textContent));
  return root();
}

/**
 * Ionic's components get this class once they have drawn themselves; the tests set it by hand to
 * choose that moment.
 */
const hydrate = (): void => {
  for (const e of root().querySelectorAll('ion-header, ion-toolbar, ion-button, ion-content'))
    e.classList.add('hydrated');
};

/**
 * Throws when the look has no such entry, so a misspelt label fails the test. As in a browser,
 * click() on a disabled button fires no event.
 */
const tapOnLook = (text: string): void =>
  [...look()!.querySelectorAll<HTMLElement>('[data-look-tap]')]
    .find((b) => b.dataset['lookTap'] === text)!
    .click();

afterEach(() => {
  document.body.innerHTML = '';
  // The look brings a style element into the head, which clearing the body would leave behind.
  document.head.innerHTML = '';
  history.replaceState(null, '', '/');
});

describe("the page's own home screen", () => {
  // The members are functions, so that the rejected promise is made inside its own test and not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['a member is restored', () => Promise.resolve(MEMBER), '', true],
    ['the platform answers without a member', () => Promise.resolve(undefined), '', false],
    ['the query fails', () => Promise.reject(new Error('unauthorized')), '', false],
    ['the address names a route', () => Promise.resolve(MEMBER), '#/org', false],
  ])('when %s: drawn %s', async (_, member, hash, drawn) => {
    document.body.innerHTML = STARTUP;
    history.replaceState(null, '', `/${hash}`);
    drawHomeLook(member());
    await settle();
    expect(look() !== null).toBe(drawn);
    if (drawn) {
      const tiles = [...look()!.querySelectorAll('.vyn-home-menu button')];
      const text = (e: Element): string => e.querySelector('span')?.textContent ?? '';
      expect(tiles.map((t) => [text(t), (t as HTMLButtonElement).disabled])).toEqual([
        ['机械设备', false],
        ['能源管理', true],
        ['告警信息', false],
        ['环境监测', true],
        ['叉车管理', true],
        ['报告分析', false],
      ]);
      const tabs = [...look()!.querySelectorAll('.vyn-bottom-bar button > span:last-child')];
      expect(tabs.map((t) => t.textContent)).toEqual(['首页', '告警', '设备', '我的任务']);
    }
  });

  it('is not drawn once the app has the page, nor over a page the app has taken over', async () => {
    document.body.innerHTML = STARTUP;
    // The executor runs synchronously, so restore is already the real resolver when it is called
    // below, after the hand-over.
    let restore = (_: MemberPersonVo): void => undefined;
    const late = drawHomeLook(new Promise((resolve) => (restore = resolve)));
    late.handOver(root());
    restore(MEMBER);
    await settle();
    expect(look()).toBeNull();

    // The same startup markup without data-static-startup: that attribute alone tells the page's
    // own startup from the app's.
    document.body.innerHTML = '<div id="root"><div class="vyn-startup"></div></div>';
    drawHomeLook(Promise.resolve(MEMBER));
    await settle();
    expect(look()).toBeNull();
  });

  it('stays until the app has drawn its Ionic elements, then makes the kept tap on the app', async () => {
    document.body.innerHTML = STARTUP;
    const homeLook = drawHomeLook(Promise.resolve(MEMBER));
    await settle();
    tapOnLook('能源管理'); // disabled: not kept
    tapOnLook('机械设备');
    const taps: string[] = [];
    homeLook.handOver(root());
    renderHome(taps);
    // Longer than a frame takes even where none is painted.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The home is in the page by now but not hydrated: the look must still cover it, and the kept
    // tap must wait.
    expect(look()).not.toBeNull();
    expect(taps).toEqual([]);
    hydrate();
    await vi.waitFor(() => expect(look()).toBeNull());
    expect(document.head.querySelector('style')).toBeNull();
    // The exact list also shows that the tap is made once.
    expect(taps).toEqual(['机械设备']);
  });

  it("makes a tap on the menu on the app's menu button, and nothing where the app shows another screen", async () => {
    for (const [route, want] of [
      ['/home', ['菜单']],
      ['/', []],
    ] as const) {
      document.body.innerHTML = STARTUP;
      const homeLook = drawHomeLook(Promise.resolve(MEMBER));
      await settle();
      tapOnLook('菜单');
      const taps: string[] = [];
      homeLook.handOver(root());
      renderHome(taps).firstElementChild!.setAttribute('data-route', route);
      // The other screen has no menu button to find; a click on this one would still add an entry
      // to taps.
      if (route === '/') root().querySelector('ion-button')!.removeAttribute('aria-label');
      hydrate();
      await vi.waitFor(() => expect(look()).toBeNull());
      expect(taps).toEqual(want);
    }
  });
});
