import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { getLogger } from '../logging/logger';
import { PullDistance } from './refresh-indicators';
import { usePullGesture } from './use-pull-gesture';

const log = getLogger('PagedList');

/** How long the refresh strip takes to close, and a short pull to spring back. */
const CLOSE_MS = 200;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Closes the refresh strip about its middle, then calls `done`. */
function collapseStrip(el: HTMLElement, height: number, done: () => void): void {
  const timing = { duration: CLOSE_MS, fill: 'forwards' } as const;
  el.firstElementChild?.animate(
    [{ transform: 'translateY(0)' }, { transform: `translateY(${-height / 2}px)` }],
    timing,
  );
  const closing = el.animate([{ height: `${height}px` }, { height: '0px' }], timing);
  closing.onfinish = done;
  closing.oncancel = done;
}

export interface PullToRefresh {
  /** A refresh runs (or its strip is closing): the strip shows, pulls and fetches wait. */
  refreshing: boolean;
  /** The same, for event handlers, without waiting for a render. */
  isRefreshing(): boolean;
  /** How far the list is pulled now. */
  pull: PullDistance;
  /** For the refresh strip, which closes by animation when the refresh ends. */
  strip: RefObject<HTMLDivElement | null>;
}

/**
 * Pull-to-refresh over a natively scrolling element: the element follows the pull, a pull
 * that reaches `height` calls `onRefresh` once, and a shorter one springs back. While a
 * refresh runs a new pull does nothing.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  height: number,
  onRefresh: () => Promise<void>,
): PullToRefresh {
  const strip = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [pull] = useState(() => new PullDistance());
  const state = useRef({ refreshing: false, armed: false, springBack: 0 });
  const latest = useRef({ onRefresh, height });
  useLayoutEffect(() => {
    latest.current = { onRefresh, height };
  });

  // The list itself follows the pull; nothing renders for it but the pull ring.
  useEffect(
    () =>
      pull.subscribe(() => {
        const el = scroller.current;
        if (el) el.style.transform = pull.value > 0 ? `translateY(${pull.value}px)` : '';
      }),
    [pull, scroller],
  );

  useEffect(() => {
    const s = state.current;
    return () => cancelAnimationFrame(s.springBack);
  }, []);

  const startRefresh = () => {
    const s = state.current;
    s.refreshing = true;
    pull.set(0);
    setRefreshing(true);
    const finish = () => {
      s.refreshing = false;
      setRefreshing(false);
    };
    const close = (retry: boolean) => {
      const el = strip.current;
      if (el) collapseStrip(el, latest.current.height, finish);
      // A refresh that answered at once may end before its strip is drawn.
      else if (retry) requestAnimationFrame(() => close(false));
      else finish();
    };
    // A throw of the call itself counts as a failed refresh too.
    new Promise<void>((resolve) => resolve(latest.current.onRefresh())).then(
      () => close(true),
      (error: unknown) => {
        // The list says itself that it could not be read; the strip only closes.
        log.warning('onRefresh failed', error);
        close(true);
      },
    );
  };

  const springBack = () => {
    const s = state.current;
    const from = pull.value;
    if (from <= 0) return;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - started) / CLOSE_MS, 1);
      pull.set(from * (1 - easeOut(t)));
      if (t < 1) s.springBack = requestAnimationFrame(step);
    };
    s.springBack = requestAnimationFrame(step);
  };

  usePullGesture(scroller, {
    onPull: (d) => {
      const s = state.current;
      if (s.refreshing) return;
      cancelAnimationFrame(s.springBack);
      if (d < latest.current.height) {
        s.armed = false;
        pull.set(d);
      } else if (!s.armed) {
        // Exactly one refresh per pull, however far it goes on.
        s.armed = true;
        startRefresh();
      }
    },
    onRelease: () => {
      const s = state.current;
      s.armed = false;
      if (!s.refreshing) springBack();
    },
  });

  return { refreshing, isRefreshing: () => state.current.refreshing, pull, strip };
}
