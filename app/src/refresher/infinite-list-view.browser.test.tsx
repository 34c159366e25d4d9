/*
 * Runs the list in a real browser with driven pointers and a wheel, and checks when a page is
 * asked for, with which index, and when the ring shows. In most tests the fetches stay open until
 * the test answers them, so the state in between can be examined. The helpers wait for the list to
 * come to rest before measuring and dragging, because a drag computed from a moving list would
 * land elsewhere. The last test mounts its own screen on usePagedRows and wraps it for the same
 * helpers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { InfiniteRefresher } from './refresher-infinite';
import { insetsAll } from './insets';
import { usePagedRows, type PageRequest } from './paged-rows';
import { nextFrame, sleep } from './pointer-driver';
import {
  dragBy,
  FRAME_HEIGHT,
  mountTestList,
  pullTo,
  startDrag,
  type TestList,
} from './test-list-screen';

/**
 * Unmounts the list of the current test. It is cleared after use, so a test that fails before
 * mounting does not unmount the previous list again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

async function loadedList(rows: number, extra = 0): Promise<TestList> {
  const l = mountTestList(0, extra);
  cleanup = l.unmount;
  await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
  expect(l.fetches[0]?.index).toBe(0);
  // The rows go in before the answer, so they are there when loading ends. The true answer moves
  // the page index from 0 to 1.
  l.setRows(rows);
  l.fetches[0]?.answer.resolve(true);
  await vi.waitFor(() => expect(l.rings()).toBe(0));
  return l;
}

/** Drags past the end and lets the list spring back onto it (or past it, to show the ring). */
async function scrollToEnd(l: TestList, contentHeight: number): Promise<void> {
  // firstRowTop is the negative scroll offset, so max + firstRowTop is the distance left. With max
  // 400 and the list at 300, the drag is 400 + 40 - 300 = 140. The floor of 40 keeps it a real
  // drag when the list is already at or past the end.
  const max = contentHeight - FRAME_HEIGHT;
  await atRest(l);
  await dragBy('touch', -Math.max(max + 40 + l.firstRowTop(), 40));
  await vi.waitFor(() => expect(-l.firstRowTop()).toBeGreaterThanOrEqual(max - 1e-3), {
    timeout: 3000,
  });
}

/** Waits until the list has stopped moving. */
async function atRest(l: TestList): Promise<void> {
  // NaN equals nothing, so the first frame can't pass for rest; two successive frames must agree.
  // After 200 frames it returns without failing.
  let last = NaN;
  for (let i = 0; i < 200; i++) {
    await nextFrame();
    const now = l.firstRowTop();
    if (now === last) return;
    last = now;
  }
}

/**
 * Overshoots the top by 20 and lets the list spring back to exactly 0. The refresh counts below
 * rely on this small overshoot not starting a refresh.
 */
async function scrollToTop(l: TestList): Promise<void> {
  await atRest(l);
  await dragBy('touch', -l.firstRowTop() + 20);
  await vi.waitFor(() => expect(l.firstRowTop()).toBe(0), { timeout: 3000 });
}

/**
 * Gives an unwanted fetch a few frames to appear before a test asserts that there was none.
 */
const quietly = async () => {
  for (let i = 0; i < 10; i++) await nextFrame();
};

describe('paging', () => {
  test('the end fetch fires only at the exact maximum extent, then shows the ring below the rows', async () => {
    // The end lies half a pixel past 400.
    const l = await loadedList(20, 0.5);
    // Two drags of 200 stop at 400, half a pixel short of the end at 400.5. The list compares its
    // offset with the maximum by strict equality, so being this close must not fetch.
    await dragBy('touch', -200);
    await dragBy('touch', -200);
    await quietly();
    expect(-l.firstRowTop()).toBeCloseTo(400, 3);
    expect(l.fetches).toHaveLength(1);

    // A drag across the end halts on it for one step, exactly; that fetches.
    const pointer = await startDrag('touch', -1);
    for (let i = 0; i < 3; i++) await pointer.moveBy(-10);
    await nextFrame();
    expect(l.fetches).toHaveLength(2);
    expect(l.fetches[1]?.index).toBe(1);
    await pointer.up();

    // The list scrolls on so that the spinning ring under the rows is in view.
    await vi.waitFor(() => {
      // Polled, because the list is animated to its new end only after the render that adds the
      // ring.
      const ring = l.frame.querySelector('[role="progressbar"]');
      expect(ring).not.toBeNull();
      expect(ring?.getBoundingClientRect().bottom).toBeLessThanOrEqual(
        l.frame.getBoundingClientRect().bottom + 8.01,
      );
    });
    l.setRows(30);
    l.fetches[1]?.answer.resolve(true);
    await vi.waitFor(() => expect(l.rings()).toBe(0));
  });

  test('a false answer stops paging until a refresh, which restarts at page index 1', async () => {
    const l = await loadedList(20);
    await scrollToEnd(l, 800);
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    // False marks the list exhausted, and from then on it starts no fetch at its end until it is
    // reset.
    l.fetches[1]?.answer.resolve(false);
    await vi.waitFor(() => expect(l.rings()).toBe(0));

    await scrollToEnd(l, 800);
    await quietly();
    expect(l.fetches).toHaveLength(2);

    await scrollToTop(l);
    const pointer = await startDrag('touch');
    await pullTo(l, pointer, 66);
    await pointer.up();
    expect(l.refreshes).toHaveLength(1);
    l.refreshes[0]?.resolve();
    // The indicator must be gone first: while a refresh runs, reaching the end fetches nothing.
    await vi.waitFor(() => expect(l.frame.querySelector('[data-refresh-indicator]')).toBeNull());

    await scrollToEnd(l, 800);
    await vi.waitFor(() => expect(l.fetches).toHaveLength(3));
    // The reset puts the page index at 1, not 0, as the refresh itself stands for the first page.
    expect(l.fetches[2]?.index).toBe(1);
  });

  test('a failed fetch leaves no ring spinning and the same page is asked for again', async () => {
    const l = await loadedList(20);
    await scrollToEnd(l, 800);
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    expect(l.rings()).toBe(1);
    // A rejection neither advances the index nor marks the list exhausted, so the next arrival at
    // the end asks for index 1 again.
    l.fetches[1]?.answer.reject(new Error('offline'));
    await vi.waitFor(() => expect(l.rings()).toBe(0));

    await scrollToEnd(l, 800);
    await vi.waitFor(() => expect(l.fetches).toHaveLength(3));
    expect(l.fetches[2]?.index).toBe(1);
  });

  test('a mouse wheel scrolls within the extents and, at the end, fetches', async () => {
    const l = await loadedList(20, 0.5);
    // From a row, the parent is the moving content and its parent the viewport, which carries the
    // wheel listener.
    const viewport = l.frame.querySelector('[data-row="0"]')?.parentElement?.parentElement;
    if (!viewport) throw new Error('no viewport');
    await userEvent.wheel(viewport, { delta: { y: 300 } });
    await vi.waitFor(() => expect(l.firstRowTop()).toBe(-300));
    expect(l.fetches).toHaveLength(1);
    // 300 + 300 would pass the end at 400.5; the offset is held at the maximum, which meets the
    // exact comparison and fetches.
    await userEvent.wheel(viewport, { delta: { y: 300 } });
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    expect(l.fetches[1]?.index).toBe(1);
  });

  // With short content the maximum extent is 0, and the list requires it to be above 0. Without
  // that condition, resting at offset 0 would count as being at the end.
  test('rows that do not fill the viewport never fetch by scrolling', async () => {
    const l = await loadedList(5);
    await dragBy('touch', -100);
    await quietly();
    await sleep(300);
    expect(l.fetches).toHaveLength(1);
  });
});

describe('paged rows on the list', () => {
  test('the first request carries pageNo 1, the next 2, a refresh 1 and the one after it 2', async () => {
    const requests: PageRequest[] = [];
    let next = 0;
    function Screen() {
      const paged = usePagedRows<number>(async (page) => {
        // Stores a copy, so a later change to the page object could not alter what was recorded.
        requests.push({ ...page });
        return { list: Array.from({ length: page.pageSize }, () => next++) };
      });
      return (
        <InfiniteRefresher
          padding={insetsAll(8)}
          indicatorSize={50}
          builder={() =>
            paged.rows.map((n, i) => (
              <div key={i} data-row={i} style={{ height: 60, flex: 'none' }}>
                {n}
              </div>
            ))
          }
          fetcher={paged.fetcher}
          onRefresh={paged.onRefresh}
        />
      );
    }
    const frame = document.createElement('div');
    frame.style.cssText = `position:absolute;left:0;top:0;width:300px;height:${FRAME_HEIGHT}px`;
    document.body.appendChild(frame);
    const root = createRoot(frame);
    flushSync(() => root.render(<Screen />));
    cleanup = () => {
      root.unmount();
      frame.remove();
    };
    // scrollToEnd and scrollToTop read only firstRowTop from this object. Rows and answers come
    // from the hook, so setRows does nothing and the lists stay empty.
    const l: TestList = {
      frame,
      fetches: [],
      refreshes: [],
      setRows: () => {},
      // Without a first row this is NaN, which fails the comparisons in the helpers, so they keep
      // waiting.
      firstRowTop: () =>
        (frame.querySelector('[data-row="0"]')?.getBoundingClientRect().top ?? NaN) -
        frame.getBoundingClientRect().top,
      rings: () => frame.querySelectorAll('[role="progressbar"]').length,
      unmount: () => {},
    };
    await vi.waitFor(() => expect(frame.querySelectorAll('[data-row]')).toHaveLength(10));
    expect(requests).toEqual([{ pageNo: 1, pageSize: 10 }]);

    // Ten rows of 60 make the content height of 600.
    await scrollToEnd(l, 600);
    await vi.waitFor(() => expect(frame.querySelectorAll('[data-row]')).toHaveLength(20));
    expect(requests[1]).toEqual({ pageNo: 2, pageSize: 10 });

    await scrollToTop(l);
    const pointer = await startDrag('mouse');
    await pullTo(l, pointer, 66);
    await pointer.up();
    await vi.waitFor(() => expect(frame.querySelector('[data-refresh-indicator]')).toBeNull());
    expect(requests[2]).toEqual({ pageNo: 1, pageSize: 10 });
    // The refresh replaces the 20 rows instead of adding to them.
    expect(frame.querySelectorAll('[data-row]')).toHaveLength(10);

    await scrollToEnd(l, 600);
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    // Page 2 again rather than 3: the refresh restarted the count.
    expect(requests[3]).toEqual({ pageNo: 2, pageSize: 10 });
  });
});
