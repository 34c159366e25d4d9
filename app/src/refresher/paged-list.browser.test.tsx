/*
 * Drives a paged list with touch, mouse and wheel input and checks when it refreshes, when it
 * fetches, and which page it then asks for. In most tests the list records its fetches and
 * refreshes as pending promises, which the test resolves or rejects itself, so the state in
 * between can be checked for as long as needed. The last test instead puts PagedList on
 * usePagedQuery with a loader that answers by itself, and checks the page numbers sent. Whatever a
 * test mounts leaves its teardown in one shared variable, which runs after the test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { nextFrame, sleep } from '../testing/pointer-driver';
import {
  atRest,
  FRAME_HEIGHT,
  listView,
  mountTestList,
  pullTo,
  startPull,
  swipeTo,
  testQueryClient,
  type ListView,
  type TestList,
} from '../testing/test-list-screen';
import { insetsAll } from './insets';
import { EMPTY_TEXT, PagedList } from './paged-list';
import { QueryClientProvider } from '@tanstack/react-query';
import { usePagedQuery, type PageRequest } from './use-paged-query';
import { arcPath, ringArc } from './ring-arc';

/**
 * Undefined until a test has mounted a list. Clearing it after use keeps a test that fails before
 * mounting from tearing down the previous list a second time.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/** A list that has loaded its first page (asked for with page index 0) and rests at its top. */
async function loadedList(rows = 20, extra = 0): Promise<TestList> {
  const l = mountTestList(extra);
  // Set before the first wait, so a list whose first fetch never arrives is still unmounted.
  cleanup = l.unmount;
  await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
  expect(l.fetches[0]?.index).toBe(0);
  await vi.waitFor(() => expect(l.rings()).toBe(1));
  // The answer carries just whether more pages may come, not the rows. The rows are therefore set
  // first, and are in place when the ring goes.
  l.setRows(rows);
  l.fetches[0]?.answer.resolve(true);
  await vi.waitFor(() => expect(l.rings()).toBe(0));
  return l;
}

const settled = (l: TestList) =>
  vi.waitFor(() => expect(l.contentTop()).toBe(0), { timeout: 3000 });
const indicator = (l: TestList) => l.frame.querySelector('[data-refresh-indicator]');
/**
 * Lets ten frames pass before a test asserts that nothing was fetched. Waiting for an unchanged
 * count would succeed at once, before an unwanted fetch had a chance to start.
 */
const quietly = async () => {
  for (let i = 0; i < 10; i++) await nextFrame();
};

/** Pulls past the threshold by touch and lets go. */
async function pullToRefresh(l: ListView): Promise<void> {
  // The threshold is 8 + 50 + 8 = 66. This returns when the finger lifts, not when the refresh
  // ends: with a recorded list the caller still has to settle the refresh promise.
  const pointer = await startPull('touch');
  await pullTo(l, pointer, 66);
  await pointer.up();
}

describe.each(['touch', 'mouse'] as const)('pull to refresh by %s', (kind) => {
  test('a pull to 65 springs back without refreshing; the ring follows the pull', async () => {
    const l = await loadedList();
    const pointer = await startPull(kind);
    await pullTo(l, pointer, 33);
    // Half way: an amber arc of 200 degrees on a ring 2 thick.
    const d = l.contentTop();
    const progress = l.frame.querySelector('[data-pull-indicator] [data-ring="progress"]');
    expect(progress?.getAttribute('stroke')).toBe('#FFC107');
    // Computed from the measured distance, not from 33, so it holds wherever the pull really came
    // to rest. At exactly 33 it gives 4 * 33 / 66 = 2.
    expect(Number(progress?.getAttribute('stroke-width'))).toBeCloseTo((4 * d) / 66, 9);
    // The arc's scale runs to 50, so a pull of 33 stands at 33 / 66 * 50 = 25, half of it.
    const arc = ringArc((d / 66) * 50);
    expect(progress?.getAttribute('d')).toBe(arcPath(50, 50, 50, arc.startAngle, arc.sweepAngle));
    expect(l.frame.querySelector('[data-pull-indicator]')?.getBoundingClientRect().height).toBe(d);

    await pullTo(l, pointer, 65);
    // Proves that the pull came as far as 65 and still stayed under the threshold; otherwise the
    // missing refresh below would say nothing about where the limit lies.
    expect(l.contentTop()).toBeGreaterThanOrEqual(65);
    expect(l.contentTop()).toBeLessThan(66);
    expect(l.rings()).toBe(1);
    await pointer.up();
    await settled(l);
    expect(l.refreshes).toHaveLength(0);
    expect(indicator(l)).toBeNull();
    expect(l.rings()).toBe(0);
  });

  test('a pull to 66 refreshes exactly once, however far it goes', async () => {
    const l = await loadedList();
    const pointer = await startPull(kind);
    await pullTo(l, pointer, 66);
    // Another 300 pixels of movement with the pointer still down, well past the threshold, must
    // not add a second refresh.
    for (let i = 0; i < 30; i++) await pointer.moveBy(10);
    await pointer.up();
    expect(l.refreshes).toHaveLength(1);
    // The strip with the spinning ring stands above the list, which rests at its top below it.
    await vi.waitFor(() => expect(indicator(l)?.getBoundingClientRect().height).toBe(66));
    expect(l.contentTop()).toBe(66);
    expect(l.rings()).toBe(1);
    l.refreshes[0]?.resolve();
    // The strip collapses over 200 ms, then goes.
    const heights: number[] = [];
    // Samples the strip's height once per frame until it leaves the page. If it never left, the
    // test's own timeout would end the loop.
    const started = performance.now();
    while (indicator(l)) {
      heights.push(indicator(l)?.getBoundingClientRect().height ?? 0);
      await nextFrame();
    }
    // The limit is a little under the 200 ms of the collapse, because the clock here and the
    // animation need not start on the same frame.
    expect(performance.now() - started).toBeGreaterThanOrEqual(180);
    // One height strictly between the ends is enough to show a gradual collapse; a strip that
    // vanished at once would yield none.
    expect(heights.some((h) => h > 0 && h < 66)).toBe(true);
    await settled(l);
    expect(l.rings()).toBe(0);
    expect(l.refreshes).toHaveLength(1);
  });
});

describe('refresh cycle', () => {
  test('a second pull while a refresh runs does not refresh again; one after it does', async () => {
    const l = await loadedList();
    await pullToRefresh(l);
    const pointer = await startPull('touch');
    for (let i = 0; i < 30; i++) await pointer.moveBy(10);
    await pointer.up();
    // The list comes back to 66 and not to 0, since the first refresh is unsettled and its strip
    // still takes up that height.
    await vi.waitFor(() => expect(l.contentTop()).toBe(66));
    expect(l.refreshes).toHaveLength(1);

    l.refreshes[0]?.resolve();
    // The first refresh must be completely over before the next pull, or that pull would count as
    // one made during a refresh.
    await vi.waitFor(() => expect(indicator(l)).toBeNull());
    await settled(l);
    await pullToRefresh(l);
    expect(l.refreshes).toHaveLength(2);
  });

  test('a failed refresh stops the ring and a later pull refreshes again', async () => {
    const l = await loadedList();
    await pullToRefresh(l);
    l.refreshes[0]?.reject(new Error('offline'));
    await vi.waitFor(() => expect(indicator(l)).toBeNull());
    await settled(l);
    expect(l.rings()).toBe(0);
    await pullToRefresh(l);
    expect(l.refreshes).toHaveLength(2);
  });

  test('neither a pull nor a refresh draws a row again', async () => {
    // All rows stay within the rendered window, so none is mounted anew either.
    const l = await loadedList(12);
    // The baseline is taken after loading, so the equal count at the end covers a pull that
    // springs back at 40 as well as a full refresh.
    const drawn = l.rowRenders();
    const pointer = await startPull('touch');
    await pullTo(l, pointer, 40);
    await pointer.up();
    await settled(l);
    await pullToRefresh(l);
    l.refreshes[0]?.resolve();
    await vi.waitFor(() => expect(indicator(l)).toBeNull());
    expect(l.rowRenders()).toBe(drawn);
  });

  test('a refresh running at the end fetches nothing', async () => {
    const l = await loadedList(20);
    await pullToRefresh(l);
    // The refresh promise is left pending on purpose: the end is reached while the refresh runs,
    // and the one recorded fetch is still that of the first page.
    await swipeTo(l, 'end');
    await quietly();
    expect(l.fetches).toHaveLength(1);
  });
});

describe('paging', () => {
  test('only the very end fetches, and the ring under the rows comes into view', async () => {
    const l = await loadedList(20, 0.5);
    const el = l.scroller();
    // One pixel short of the furthest scroll position, which must not yet count as the end.
    el.scrollTop = l.maxScroll() - 1;
    await quietly();
    expect(l.fetches).toHaveLength(1);

    await swipeTo(l, 'end');
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    expect(l.fetches[1]?.index).toBe(1);
    await vi.waitFor(() => {
      const ring = l.frame.querySelector('[role="progressbar"]');
      expect(ring?.getBoundingClientRect().bottom).toBeLessThanOrEqual(
        l.frame.getBoundingClientRect().bottom + 8.01,
      );
    });
    // The new rows come below the view, which stays where it was: no fetch without scrolling.
    const top = l.scroller().scrollTop;
    // The ten new rows are set before the answer, so they are there when the ring goes. The scroll
    // offset must then be the same as before.
    l.setRows(30);
    l.fetches[1]?.answer.resolve(true);
    await vi.waitFor(() => expect(l.rings()).toBe(0));
    await quietly();
    expect(l.scroller().scrollTop).toBe(top);
    expect(l.fetches).toHaveLength(2);
  });

  test('a false answer stops paging, with nothing after the rows, until a refresh restarts at page index 1', async () => {
    const l = await loadedList(20);
    await swipeTo(l, 'end');
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    l.fetches[1]?.answer.resolve(false);
    await vi.waitFor(() => expect(l.rings()).toBe(0));
    // No ring and no end marker: the content ends with the last row.
    expect(l.scroller().scrollHeight).toBe(20 * 40);

    // The list already stands at its end, so it has to leave it first; only then does the next
    // swipe arrive there anew.
    l.scroller().scrollTop = 100;
    await quietly();
    await swipeTo(l, 'end');
    await quietly();
    expect(l.fetches).toHaveLength(2);

    await swipeTo(l, 'top');
    await pullToRefresh(l);
    expect(l.refreshes).toHaveLength(1);
    l.refreshes[0]?.resolve();
    await vi.waitFor(() => expect(indicator(l)).toBeNull());

    await swipeTo(l, 'end');
    await vi.waitFor(() => expect(l.fetches).toHaveLength(3));
    // The refresh took the place of page index 0, so paging resumes at 1 and does not go on to 2,
    // although index 1 was answered before.
    expect(l.fetches[2]?.index).toBe(1);
  });

  test('a failed fetch leaves no ring spinning and the same page is asked for again', async () => {
    const l = await loadedList(20);
    await swipeTo(l, 'end');
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    expect(l.rings()).toBe(1);
    l.fetches[1]?.answer.reject(new Error('offline'));
    await vi.waitFor(() => expect(l.rings()).toBe(0));

    // As after a false answer, the list is moved off its end so that the swipe reaches it again.
    // This time a fetch must follow, with the index that failed.
    l.scroller().scrollTop = 100;
    await quietly();
    await swipeTo(l, 'end');
    await vi.waitFor(() => expect(l.fetches).toHaveLength(3));
    expect(l.fetches[2]?.index).toBe(1);
  });

  test('a mouse wheel scrolls within the extents and, at the end, fetches', async () => {
    const l = await loadedList(20);
    await userEvent.wheel(l.scroller(), { delta: { y: 300 } });
    // The content's top is the negated scroll offset. Twenty rows of 40 are 800 high, and at 300
    // the end is not yet in reach, so the fetch count stays at 1 until the second turn of the
    // wheel.
    await vi.waitFor(() => expect(l.contentTop()).toBe(-300));
    expect(l.fetches).toHaveLength(1);
    await userEvent.wheel(l.scroller(), { delta: { y: 300 } });
    await vi.waitFor(() => expect(l.fetches).toHaveLength(2));
    expect(l.fetches[1]?.index).toBe(1);
  });

  test('rows that do not fill the viewport never fetch by scrolling', async () => {
    const l = await loadedList(5);
    await userEvent.wheel(l.scroller(), { delta: { y: 300 } });
    await quietly();
    // Waits well beyond the ten frames, so that a fetch started late by the wheel would be noticed
    // too.
    await sleep(300);
    expect(l.fetches).toHaveLength(1);
  });

  test('a long list keeps only the rows near the viewport in the page', async () => {
    const l = await loadedList(1000);
    // The scroll range covers all 1000 rows, 40000 pixels, although few of them are mounted.
    expect(l.maxScroll()).toBe(1000 * 40 - FRAME_HEIGHT);
    expect(l.frame.querySelectorAll('[data-row]').length).toBeLessThan(40);
    // At 40 pixels a row, 20000 / 40 puts row 500 at the top of the viewport, while row 0 is far
    // enough away to be dropped.
    l.scroller().scrollTop = 20000;
    await vi.waitFor(() => expect(l.frame.querySelector('[data-row="500"]')).not.toBeNull());
    expect(l.frame.querySelector('[data-row="0"]')).toBeNull();
  });

  test('a list without rows says so, and a pull still refreshes it', async () => {
    // Mounted directly, since loadedList would answer the first fetch with true, and the state
    // before that answer is checked here: a list still loading must not call itself empty.
    const l = mountTestList();
    cleanup = l.unmount;
    await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
    expect(l.frame.textContent).not.toContain(EMPTY_TEXT);
    l.fetches[0]?.answer.resolve(false);
    await vi.waitFor(() => expect(l.frame.textContent).toContain(EMPTY_TEXT));
    await pullToRefresh(l);
    expect(l.refreshes).toHaveLength(1);
  });
});

describe('paged query on the list', () => {
  test('the first request carries pageNo 1, the next 2, a refresh 1 and the one after it 2', async () => {
    const requests: PageRequest[] = [];
    let next = 0;
    function Screen() {
      const paged = usePagedQuery<number>(['numbers'], async (page) => {
        // A copy keeps the request as it was at the time of the call, whatever happens to the
        // object later.
        requests.push({ ...page });
        // The counter runs on across pages and refreshes, so each number is a unique key: 0 to 9,
        // then 10 to 19, and 20 to 29 after the refresh.
        return { list: Array.from({ length: page.pageSize }, () => next++) };
      });
      return (
        <PagedList
          padding={insetsAll(8)}
          indicatorSize={50}
          paged={paged}
          itemKey={(n) => n}
          renderItem={(n) => <div style={{ height: 60 }}>{n}</div>}
        />
      );
    }
    const frame = document.createElement('div');
    // PagedList fills its parent, so the frame needs a definite height to give it a viewport to
    // scroll in.
    frame.style.cssText = `position:absolute;left:0;top:0;width:300px;height:${FRAME_HEIGHT}px`;
    document.body.appendChild(frame);
    const root = createRoot(frame);
    // Commits the first render before going on, so the list's elements exist when the frame is
    // handed to listView.
    flushSync(() =>
      root.render(
        <QueryClientProvider client={testQueryClient()}>
          <Screen />
        </QueryClientProvider>,
      ),
    );
    cleanup = () => {
      root.unmount();
      frame.remove();
    };
    const l = listView(frame);
    const rowCount = l.rowCount;
    await vi.waitFor(() => expect(rowCount()).toBe(10));
    expect(requests).toEqual([{ pageNo: 1, pageSize: 10 }]);

    await swipeTo(l, 'end', () => rowCount() >= 20);
    expect(rowCount()).toBe(20);
    expect(requests[1]).toEqual({ pageNo: 2, pageSize: 10 });

    // A pull refreshes from the top of the list, so it has to be back there and at rest first.
    await swipeTo(l, 'top');
    await atRest(l);
    await pullToRefresh(l);
    await vi.waitFor(() => expect(frame.querySelector('[data-refresh-indicator]')).toBeNull());
    expect(requests[2]).toEqual({ pageNo: 1, pageSize: 10 });
    // Ten rows, not thirty: the refreshed page replaces both earlier pages.
    expect(rowCount()).toBe(10);

    await swipeTo(l, 'end', () => requests.length >= 4);
    expect(requests).toHaveLength(4);
    expect(requests[3]).toEqual({ pageNo: 2, pageSize: 10 });
  }, 40000);
});
