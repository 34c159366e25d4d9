// Test support for browser tests: a list screen around PagedList on a real query cache,
// whose pages answer only when the test says so.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { insetsAll } from '../refresher/insets';
import { PagedList } from '../refresher/paged-list';
import { usePagedQuery, type PageRequest } from '../refresher/use-paged-query';
import { PointerDriver, nextFrame, swipe, type PointerKind } from './pointer-driver';

export const ROW_HEIGHT = 40;
export const FRAME_HEIGHT = 400;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Where a paged list on the page stands. */
export interface ListView {
  frame: HTMLElement;
  scroller(): HTMLElement;
  /** Offset of the list's content from the frame's top: the pull or the open strip while positive, minus the scroll otherwise. */
  contentTop(): number;
  maxScroll(): number;
  /** Rows the list holds, drawn or not. */
  rowCount(): number;
}

export function listView(frame: HTMLElement): ListView {
  const scroller = () => {
    const el = frame.querySelector<HTMLElement>('.vyn-paged-list-scroller');
    if (!el) throw new Error('no scroller');
    return el;
  };
  return {
    frame,
    scroller,
    contentTop: () => {
      const el = scroller();
      return el.getBoundingClientRect().top - frame.getBoundingClientRect().top - el.scrollTop;
    },
    maxScroll: () => scroller().scrollHeight - scroller().clientHeight,
    rowCount: () => Number(frame.querySelector('[data-row-count]')?.getAttribute('data-row-count')),
  };
}

export interface TestList extends ListView {
  /** The page requests after the first of page 1, by page index; `true` answers the rows set. */
  fetches: { index: number; answer: Deferred<boolean> }[];
  /** Page 1 asked for again, by a pull; it answers with the rows shown so far. */
  refreshes: Deferred<void>[];
  /** How many times a row was drawn. */
  rowRenders: () => number;
  /** The rows there are: the next page answered `true` holds those not shown yet. */
  setRows(n: number): void;
  rings(): number;
  unmount(): void;
}

const indices = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** A cache for one list: answers arrive only when the test gives them, and nothing retries. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, refetchOnWindowFocus: false },
    },
  });
}

/**
 * A list screen over a real query cache whose pages answer when the test says so. `extra`
 * is added to the first row, to put the end at a fraction of a pixel.
 */
export function mountTestList(extra = 0): TestList {
  const fetches: TestList['fetches'] = [];
  const refreshes: Deferred<void>[] = [];
  let renders = 0;
  let total = 0;
  let shown = 0;
  let asked = false;
  const renderRow = (i: number) => {
    renders++;
    return (
      <div data-row={i} style={{ height: ROW_HEIGHT + (i === 0 ? extra : 0) }}>
        row {i}
      </div>
    );
  };
  const load = async (page: PageRequest): Promise<{ list: number[] }> => {
    if (page.pageNo === 1 && asked) {
      const refresh = deferred<void>();
      refreshes.push(refresh);
      await refresh.promise;
      return { list: indices(0, shown) };
    }
    asked = true;
    const answer = deferred<boolean>();
    fetches.push({ index: page.pageNo - 1, answer });
    if (!(await answer.promise)) return { list: [] };
    const list = indices(shown, total);
    shown = total;
    return { list };
  };
  function Screen() {
    const paged = usePagedQuery<number>(['test', 'list'], load);
    return (
      <PagedList
        padding={insetsAll(8)}
        indicatorSize={50}
        paged={paged}
        itemKey={(i) => i}
        renderItem={renderRow}
      />
    );
  }
  const frame = document.createElement('div');
  frame.style.cssText = `position:absolute;left:0;top:0;width:300px;height:${FRAME_HEIGHT}px;background:#292F42`;
  document.body.appendChild(frame);
  const root: Root = createRoot(frame);
  const client = testQueryClient();
  flushSync(() =>
    root.render(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    ),
  );
  return {
    ...listView(frame),
    fetches,
    refreshes,
    rowRenders: () => renders,
    setRows: (n) => {
      total = n;
    },
    rings: () => frame.querySelectorAll('[role="progressbar"]').length,
    unmount: () => {
      root.unmount();
      frame.remove();
      client.clear();
    },
  };
}

/** Puts a pointer down in the list and moves it 12 pixels down. */
export async function startPull(kind: PointerKind): Promise<PointerDriver> {
  const pointer = new PointerDriver(kind);
  await pointer.down(150, 100);
  await pointer.moveBy(12);
  return pointer;
}

/**
 * Pulls the list down until its content first stands `target` below its top: coarse steps,
 * then steps of one pixel, so it stops less than a pixel past. Stops early when the list
 * stops following (a refresh took over).
 */
export async function pullTo(
  list: ListView,
  pointer: PointerDriver,
  target: number,
): Promise<void> {
  let before = NaN;
  for (let i = 0; i < 500; i++) {
    const o = list.contentTop();
    // A finger's first pixels go to the browser's touch slop; after that the list follows.
    if (o >= target || (before > 0 && o <= before)) return;
    before = o;
    await pointer.moveBy(o < target - 6 ? 5 : 1);
    await nextFrame();
  }
  throw new Error(`pull stuck at ${list.contentTop()}`);
}

/** Waits until the list has stopped moving. */
export async function atRest(list: ListView): Promise<void> {
  let last = NaN;
  for (let i = 0; i < 200; i++) {
    await nextFrame();
    const now = list.contentTop();
    if (now === last) return;
    last = now;
  }
}

/**
 * Swipes the list with a finger until it stands at its end (or its top, for `'top'`), or
 * until `done` holds: a list that loads a page at its end may move its end away meanwhile.
 */
export async function swipeTo(
  list: ListView,
  where: 'end' | 'top',
  done?: () => boolean,
): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await atRest(list);
    const top = list.scroller().scrollTop;
    if (done ? done() : where === 'end' ? top >= list.maxScroll() : top <= 0) return;
    await swipe(150, where === 'end' ? 350 : 50, where === 'end' ? -300 : 300);
  }
  throw new Error(`the list did not reach its ${where}`);
}
