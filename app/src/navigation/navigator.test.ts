/*
 * Drives the page stack without a view and checks it through its pages, route names and the
 * promises its pushes return. The cases that pass false for transitions see pages arrive and
 * vanish at once. The last case passes true and plays the view's part itself, reporting each
 * finished transition by the page's key.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, ROOT_ROUTE } from './navigator';

const routes = { '/a': () => 'A', '/b': () => 'B', '/home': () => 'H' };

describe('Navigator', () => {
  it('completes a push with the result its pop hands back, and a plain pop with nothing', async () => {
    const nav = new Navigator(routes, () => 'root', false);
    const pushed = nav.pushNamed<string>('/a');
    const page = nav.push<number>(() => 'detail', { fullscreenDialog: true });
    expect(nav.pages().map((p) => p.content)).toEqual(['root', 'A', 'detail']);
    expect(nav.pages()[2]?.fullscreenDialog).toBe(true);
    // Pops settle from the top down: 42 goes to the detail page, then 'done' to '/a'.
    nav.pop(42);
    nav.pop('done');
    await expect(page).resolves.toBe(42);
    await expect(pushed).resolves.toBe('done');
    // Only the root is left, so the pop is refused and its result goes nowhere.
    expect(nav.pop('x')).toBe(false);
    expect(nav.routeNames).toEqual([ROOT_ROUTE]);
  });

  it('replaces the top page, completing the replaced page with the given result', async () => {
    const nav = new Navigator(routes, () => 'root', false);
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(nav.routeNames).toEqual([ROOT_ROUTE, '/b']);
  });

  it('clears the stack: the new page is alone and back has nowhere to go', async () => {
    const nav = new Navigator(routes, () => 'root', false);
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/home');
    // The default keep accepts no name, so '/b', '/a' and the root all go, and the removed pages
    // complete with undefined.
    await expect(a).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/home']);
    expect(nav.canGoBack()).toBe(false);
    expect(nav.back()).toBe(false);
    void nav.pushNamed('/a');
    // Names are tested from the top down: '/a' is refused and removed, '/home' is accepted and
    // stays, and '/b' lands on it.
    void nav.pushNamedAndRemoveUntil('/b', (name) => name === '/home');
    expect(nav.routeNames).toEqual(['/home', '/b']);
  });

  it('builds a fresh screen on every navigation and refuses unknown routes', () => {
    let built = 0;
    const nav = new Navigator({ '/a': () => ++built }, () => 0, false);
    void nav.pushNamed('/a');
    void nav.pushNamed('/a');
    // The root's builder gives 0 and the two pushes count to 1 and 2; content is built once at the
    // push, so reading the pages does not raise the counter.
    expect(nav.pages().map((p) => p.content)).toEqual([0, 1, 2]);
    // The route is looked up before any promise exists, so the error is thrown synchronously and
    // needs a wrapping function rather than a rejection check.
    expect(() => nav.pushNamed('/missing')).toThrow(/no route named \/missing/);
  });

  it('closes the topmost overlay before any page on back', () => {
    const nav = new Navigator(routes, () => 'root', false);
    void nav.pushNamed('/a');
    const closed: string[] = [];
    const releaseFirst = nav.addOverlay(() => closed.push('first'));
    nav.addOverlay(() => closed.push('second'));
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['second']);
    expect(nav.routeNames).toEqual([ROOT_ROUTE, '/a']);
    releaseFirst();
    // The second overlay never released itself: the back action keeps closing it.
    nav.back();
    expect(closed).toEqual(['second', 'second']);
  });

  it('with transitions keeps a popped page until it has left, and a replaced one under the new page', () => {
    const nav = new Navigator(routes, () => 'root', true);
    void nav.pushNamed('/a');
    // These are snapshot copies whose phase does not follow later changes; the key is what stays
    // usable.
    const [root, a] = nav.pages();
    expect(a?.phase).toBe('entering');
    nav.transitionDone(a!.key);
    nav.pop();
    expect(nav.pages().map((p) => [p.content, p.phase])).toEqual([
      ['root', 'shown'],
      ['A', 'leaving'],
    ]);
    // The same key now finds the page among the leaving ones, so this second report drops it,
    // where the first one marked it as shown.
    nav.transitionDone(a!.key);
    void nav.pushReplacementNamed('/b');
    // A replaced page is listed before the stack, which draws it under the incoming one, while a
    // popped page is listed after it.
    expect(nav.pages().map((p) => [p.content, p.phase])).toEqual([
      ['root', 'replaced'],
      ['B', 'entering'],
    ]);
    // The arrival of 'B' is what releases the replaced root; no report for the root itself is
    // needed.
    nav.transitionDone(nav.pages()[1]!.key);
    expect(nav.pages().map((p) => p.content)).toEqual(['B']);
    expect(root?.content).toBe('root');
  });
});
