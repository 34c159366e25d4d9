// Test support for browser tests: a list screen around InfiniteRefresher whose fetches and
// refreshes answer only when the test says so.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { insetsAll } from './insets';
import { PointerDriver, nextFrame, type PointerKind } from './pointer-driver';
import { InfiniteRefresher } from './refresher-infinite';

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

export interface TestList {
  frame: HTMLElement;
  fetches: { index: number; answer: Deferred<boolean> }[];
  refreshes: Deferred<void>[];
  setRows(n: number): void;
  /** Offset of the first row from the frame's top: the pull while positive, minus the scroll otherwise. */
  firstRowTop(): number;
  rings(): number;
  unmount(): void;
}

/** `extra` is added to the first row, to put the end at a fraction of a pixel. */
export function mountTestList(initialRows: number, extra = 0): TestList {
  const fetches: TestList['fetches'] = [];
  const refreshes: Deferred<void>[] = [];
  let setRows: (n: number) => void = () => {};
  function Screen() {
    const [rows, set] = useState(initialRows);
    setRows = set;
    return (
      <InfiniteRefresher
        padding={insetsAll(8)}
        indicatorSize={50}
        builder={() =>
          Array.from({ length: rows }, (_, i) => (
            <div
              key={i}
              data-row={i}
              style={{ height: ROW_HEIGHT + (i === 0 ? extra : 0), flex: 'none' }}
            >
              row {i}
            </div>
          ))
        }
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
    frame,
    fetches,
    refreshes,
    setRows: (n) => flushSync(() => setRows(n)),
    firstRowTop: () => {
      const row = frame.querySelector('[data-row="0"]');
      return row ? row.getBoundingClientRect().top - frame.getBoundingClientRect().top : NaN;
    },
    rings: () => frame.querySelectorAll('[role="progressbar"]').length,
    unmount: () => {
      root.unmount();
      frame.remove();
    },
  };
}

/** Puts a pointer down in the list and moves it just past the slop, which starts a drag without moving the list. */
export async function startDrag(kind: PointerKind, direction: 1 | -1 = 1): Promise<PointerDriver> {
  const pointer = new PointerDriver(kind);
  await pointer.down(150, direction > 0 ? 100 : 350);
  await pointer.moveBy(direction * 12);
  return pointer;
}

/**
 * Pulls the list down until its overscroll first reaches `target`: coarse steps, then pointer
 * steps of one pixel (under half a pixel of overscroll each), so it stops less than a pixel past.
 * Stops early when the list stops following (a refresh took over the drag).
 */
export async function pullTo(
  list: TestList,
  pointer: PointerDriver,
  target: number,
): Promise<void> {
  let before = NaN;
  for (let i = 0; i < 500; i++) {
    const o = list.firstRowTop();
    if (o >= target || o === before) return;
    before = o;
    await pointer.moveBy(o < target - 6 ? 5 : 1);
    // Pointer moves reach the page with the next frame.
    await nextFrame();
    await nextFrame();
  }
  throw new Error(`pull stuck at ${list.firstRowTop()}`);
}

/** Drags by `dy` (negative = up, towards the end) in drags of at most 240, each released at rest. */
export async function dragBy(kind: PointerKind, dy: number): Promise<void> {
  const direction = dy < 0 ? -1 : 1;
  for (let left = Math.abs(dy); left > 0; left -= 240) {
    const pointer = await startDrag(kind, direction);
    const length = Math.min(left, 240);
    for (let moved = 0; moved < length; moved += 10) {
      await pointer.moveBy(direction * Math.min(10, length - moved));
    }
    await nextFrame();
    await pointer.up();
    await nextFrame();
  }
}
