/*
 * Drives a mounted test list with touch and mouse drags and checks the whole refresh cycle: the
 * pull, the threshold at 66, the open strip, its collapse, and the next pull. The test list
 * records each fetch and refresh as a promise that the test settles itself, so a refresh stays
 * running for as long as a test needs. Positions are read from the page, often by polling, because
 * springs and the collapse take several frames.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nextFrame } from './pointer-driver';
import { mountTestList, pullTo, startDrag, type TestList } from './test-list-screen';

/**
 * Kept outside the tests so that the list is unmounted even when a test stops at a failed
 * expectation.
 */
let list: TestList | undefined;
afterEach(() => {
  list?.unmount();
  list = undefined;
});

/** A list that has loaded its first page and rests at its top. */
async function loadedList(rows = 20): Promise<TestList> {
  const l = mountTestList(0);
  list = l;
  await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
  // The rows go in before the fetch is answered, since true tells the list that rows were
  // appended.
  l.setRows(rows);
  l.fetches[0]?.answer.resolve(true);
  await vi.waitFor(() => expect(l.rings()).toBe(0));
  return l;
}

const settled = (l: TestList) =>
  vi.waitFor(() => expect(l.firstRowTop()).toBe(0), { timeout: 3000 });
const indicator = (l: TestList) => l.frame.querySelector('[data-refresh-indicator]');

describe.each(['touch', 'mouse'] as const)('pull to refresh by %s', (kind) => {
  test('a pull to 65 springs back without refreshing', async () => {
    const l = await loadedList();
    const pointer = await startDrag(kind);
    await pullTo(l, pointer, 65);
    expect(l.firstRowTop()).toBeGreaterThanOrEqual(65);
    expect(l.firstRowTop()).toBeLessThan(66);
    // The pull ring grows with the pull.
    expect(l.rings()).toBe(1);
    await pointer.up();
    await settled(l);
    expect(l.refreshes).toHaveLength(0);
    expect(indicator(l)).toBeNull();
  });

  test('a pull to 66 refreshes exactly once, however far it goes', async () => {
    const l = await loadedList();
    const pointer = await startDrag(kind);
    await pullTo(l, pointer, 66);
    // Another 300 pixels in the same drag, after the threshold has already started the refresh;
    // they must not start a second one.
    for (let i = 0; i < 30; i++) await pointer.moveBy(10);
    await pointer.up();
    expect(l.refreshes).toHaveLength(1);
    // The strip with the spinning ring stands above the list, which rests at its top below it.
    await vi.waitFor(() => expect(indicator(l)?.getBoundingClientRect().height).toBe(66));
    expect(l.firstRowTop()).toBe(66);
    expect(l.rings()).toBe(1);
    l.refreshes[0]?.resolve();
    // The strip collapses over 200 ms, then goes.
    const heights: number[] = [];
    const started = performance.now();
    // Samples the height once per frame until the strip leaves the page. A value strictly between
    // 0 and 66 then proves that it shrank instead of vanishing at once.
    while (indicator(l)) {
      heights.push(indicator(l)?.getBoundingClientRect().height ?? 0);
      await nextFrame();
    }
    // The bound lies a little under the 200 ms of the collapse to leave room for frame timing.
    expect(performance.now() - started).toBeGreaterThanOrEqual(180);
    expect(heights.some((h) => h > 0 && h < 66)).toBe(true);
    await settled(l);
    expect(l.rings()).toBe(0);
    expect(l.refreshes).toHaveLength(1);
  });
});

describe('refresh cycle', () => {
  test('a second pull while a refresh runs does not refresh again; one after it does', async () => {
    const l = await loadedList();
    let pointer = await startDrag('touch');
    await pullTo(l, pointer, 66);
    await pointer.up();
    pointer = await startDrag('touch');
    for (let i = 0; i < 30; i++) await pointer.moveBy(10);
    await pointer.up();
    // The extra pull springs back to the list's own top, which lies 66 down because the strip is
    // still open.
    await vi.waitFor(() => expect(l.firstRowTop()).toBe(66));
    expect(l.refreshes).toHaveLength(1);

    l.refreshes[0]?.resolve();
    // The strip goes in the same step that clears the refreshing flag, so from here on a pull can
    // start a refresh again.
    await vi.waitFor(() => expect(indicator(l)).toBeNull());
    await settled(l);
    pointer = await startDrag('touch');
    await pullTo(l, pointer, 66);
    await pointer.up();
    expect(l.refreshes).toHaveLength(2);
  });

  test('a failed refresh stops the ring and a later pull refreshes again', async () => {
    const l = await loadedList();
    let pointer = await startDrag('mouse');
    await pullTo(l, pointer, 66);
    await pointer.up();
    // A rejected refresh takes the same way out as a completed one, collapse included, except that
    // the paging is not reset.
    l.refreshes[0]?.reject(new Error('offline'));
    await vi.waitFor(() => expect(indicator(l)).toBeNull());
    await settled(l);
    expect(l.rings()).toBe(0);

    pointer = await startDrag('mouse');
    await pullTo(l, pointer, 66);
    await pointer.up();
    expect(l.refreshes).toHaveLength(2);
  });
});
