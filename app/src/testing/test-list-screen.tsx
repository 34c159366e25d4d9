// Test support for browser tests: a list screen around PagedList whose fetches and
// refreshes answer only when the test says so.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { insetsAll } from '../refresher/insets';
import { PagedList } from '../refresher/paged-list';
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
  fetches: { index: number; answer: Deferred<boolean> }[];
  refreshes: Deferred<void>[];
  /** How many times a row was drawn. */
  rowRenders: () => number;
  setRows(n: number): void;
  rings(): number;
  unmount(): void;
}

const indices = (n: number) => Array.from({ length: n }, (_, i) => i);

/** `extra` is added to the first row, to put the end at a fraction of a pixel. */
export function mountTestList(initialRows: number, extra = 0): TestList {
  const fetches: TestList['fetches'] = [];
  const refreshes: Deferred<void>[] = [];
  let renders = 0;
  let setRows: (n: number) => void = () => {};
  const renderRow = (i: number) => {
    renders++;
    return (
      <div data-row={i} style={{ height: ROW_HEIGHT + (i === 0 ? extra : 0) }}>
        row {i}
      </div>
    );
  };
  function Screen() {
    const [rows, set] = useState(() => indices(initialRows));
    setRows = (n) => set(indices(n));
    return (
      <PagedList
        padding={insetsAll(8)}
        indicatorSize={50}
        items={rows}
        itemKey={(i) => i}
        renderItem={renderRow}
        fetcher={(index) => {
          const answer = deferred<boolean>();
          fetches.push({ index, answer });
          return answer.promise;
        }}
        onRefresh={() => {
          const r = deferred<void>();
          refreshes.push(r);
          return r.promise;
        }}
      />
    );
  }
  const frame = document.createElement('div');
  frame.style.cssText = `position:absolute;left:0;top:0;width:300px;height:${FRAME_HEIGHT}px;background:#292F42`;
  document.body.appendChild(frame);
  const root: Root = createRoot(frame);
  flushSync(() => root.render(<Screen />));
  return {
    ...listView(frame),
    fetches,
    refreshes,
    rowRenders: () => renders,
    setRows: (n) => flushSync(() => setRows(n)),
    rings: () => frame.querySelectorAll('[role="progressbar"]').length,
    unmount: () => {
      root.unmount();
      frame.remove();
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
