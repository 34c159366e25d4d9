/*
 * Turns the scroll notifications of one list into a pull-to-refresh cycle. A tracked pull feeds
 * its distance to the ring above the list; when it reaches the indicator height, the refresh
 * starts at once, without waiting for the release, and an open strip takes the place of the pull
 * ring. When the refresh settles, the spinning stops, the strip collapses, and only then can
 * another refresh begin. The state of the cycle lives in a ref that the handlers read and change
 * at once, and rebuild is called where the drawing or the physics must follow.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getLogger } from '../logging/logger';
import { ChangeNotifier } from '../utils/change-notifier';
import { AlwaysBouncingScrollPhysics } from './always-bouncing-physics';
import { AnimationController } from './animation-controller';
import { InfiniteListRemote, InfiniteListView, settle, type Fetcher } from './infinite-list-view';
import { insetsAll, scaleInsets, type Insets } from './insets';
import { LoadingAnimation } from './loading-animation';
import { LoadingController, LoadingValue } from './loading-controller';
import { RING_SCALE } from './loading-painter';
import { NotBouncingScrollPhysics } from './not-bouncing-physics';
import { RefreshIndicatorPhysics } from './refresh-indicator-physics';
import { ScrollController, type ScrollNotificationKind } from './scroll-controller';
import type { ScrollMetrics } from './scroll-physics';

const log = getLogger('InfiniteRefresher');
const alwaysBouncing = new AlwaysBouncingScrollPhysics();
const notBouncing = new NotBouncingScrollPhysics();
/**
 * One instance can serve all refreshers because it reads the static height anew for each
 * simulation.
 */
const refreshIndicator = new RefreshIndicatorPhysics();

export interface InfiniteRefresherProps {
  /** Reloads the first page and replaces the rows. */
  onRefresh: () => Promise<void>;
  /** Returns all rows loaded so far. */
  builder: () => ReactNode;
  /** Loads one more page; see InfiniteListView. */
  fetcher: Fetcher;
  /** Margin of the refresh ring. */
  padding?: Insets;
  /** Side of the square loading rings. */
  indicatorSize?: number;
}

/** The pull ring at pull distance d < h: it runs round with the pull and thickens to 4. */
export function pullRingValue(d: number, h: number): LoadingValue {
  // At d = 33 and h = 66 this gives half of RING_SCALE and a thickness of 2. Only the thickness is
  // clamped; the percentage follows d as it is.
  return new LoadingValue((d / h) * RING_SCALE, (4 * Math.min(Math.max(d, 0), h)) / h);
}

/** How far the list is pulled past its top; only the pull strip redraws with it. */
class PullDistance extends ChangeNotifier {
  value = 0;

  set(v: number): void {
    // Setting the same distance again, such as 0 on every update while the list scrolls normally,
    // wakes no listener.
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }
}

/**
 * Pull-to-refresh around an InfiniteListView. Usage, from a list screen:
 *
 *   <InfiniteRefresher
 *     padding={insetsAll(8)} indicatorSize={50}
 *     builder={() => rows.map((r) => <Card key={r.code} row={r} />)}
 *     fetcher={(pageIndex) => loadNextPage()}   // resolves true when rows were appended
 *     onRefresh={() => reloadFirstPage()} />
 *
 * It fills a parent of definite height. `usePagedRows` keeps the rows and gives fetcher and onRefresh.
 */
export function InfiniteRefresher({
  onRefresh,
  builder,
  fetcher,
  padding = insetsAll(8),
  indicatorSize = 50,
}: InfiniteRefresherProps) {
  // Both the height of the open strip and the pull distance that starts a refresh: 8 + 8 + 50 = 66
  // with the defaults.
  const height = padding.top + padding.bottom + indicatorSize;
  // Made once per mount. The effects below depend on these objects, so new ones on each render
  // would subscribe and dispose over and over.
  const [parts] = useState(() => ({
    controller: new ScrollController(),
    spin: new AnimationController(2000),
    collapse: new AnimationController(200, 0),
    pullRing: new LoadingController(0, 1),
    refreshRing: new LoadingController(0, 4),
    remote: new InfiniteListRemote(),
    pull: new PullDistance(),
  }));
  const { controller, spin, collapse, pullRing, refreshRing, remote, pull } = parts;
  // A ref and not state: several notifications can arrive before the next render, and each handler
  // must see what the one before it set.
  const flags = useRef({
    refreshing: false,
    armed: false,
    indicatorShown: false,
    showAfterFrame: false,
    tracking: false,
    atTop: true,
    mounted: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onRefresh, height });
  // The scroll handlers are registered once and would keep the props of that render; through this
  // ref they reach the current onRefresh and height.
  useLayoutEffect(() => {
    latest.current = { onRefresh, height };
  });

  useEffect(() => {
    RefreshIndicatorPhysics.height = height;
  }, [height]);

  useEffect(() => {
    const f = flags.current;
    f.mounted = true;
    const setPull = (d: number) => {
      pull.set(d);
      pullRing.thickness = pullRingValue(d, latest.current.height).thickness;
    };

    // The order matters: refreshing stays set until the collapse is over, so a pull during those
    // 200 ms cannot start another refresh. After the await, mounted is tested again because the
    // component may have gone meanwhile.
    const endRefresh = async (completed: boolean) => {
      if (f.mounted) spin.stop();
      // A failed refresh changed no rows, so the list keeps its place in the paging.
      if (completed) remote.reset?.();
      if (f.mounted) await collapse.reverse(1);
      if (f.mounted) {
        f.indicatorShown = false;
        f.refreshing = false;
        rebuild();
      }
    };

    const startRefresh = () => {
      settle(latest.current.onRefresh).then(
        () => endRefresh(true),
        (error: unknown) => {
          log.warning('onRefresh failed', error);
          return endRefresh(false);
        },
      );
    };

    const onStart = (m: ScrollMetrics) => {
      // With the strip open there is no pull ring to feed, so scrolling is not tracked.
      if (f.indicatorShown) return;
      try {
        const offset = m.pixels;
        const max = m.maxScrollExtent;
        // Tracks from any offset short of the end, and on a list too short to scroll, where max is
        // 0. A scroll that starts exactly at the end of a longer list is left alone.
        if ((offset < max && max > 0) || max === 0) {
          f.tracking = true;
          rebuild();
        }
      } catch (e) {
        console.log('e => ' + String(e));
      }
    };

    const onUpdate = (m: ScrollMetrics) => {
      if (!f.tracking) return;
      const offset = m.pixels;
      if (offset >= 0) {
        if (offset > 0) setPull(0);
        return;
      }
      const d = -offset;
      const h = latest.current.height;
      // Two flags guard the start: armed lets the threshold act once per crossing and is cleared
      // when the pull falls below it, while refreshing allows one refresh per cycle. With h = 66,
      // a pull going 70, 60, 70 crosses twice but still starts a single refresh.
      if (d < h) {
        if (f.armed && !f.refreshing) spin.stop();
        f.armed = false;
        pullRing.percentage = pullRingValue(d, h).percentage;
      } else if (!f.armed) {
        spin.repeat();
        f.armed = true;
        if (!f.refreshing) {
          // Both flags must be set before the jump, because jumpTo sends its notifications
          // synchronously. It ends the drag, and onEnd has to find refreshing set to ask for the
          // strip after the frame; the start notification that follows is ignored because
          // indicatorShown is set.
          f.refreshing = true;
          f.indicatorShown = true;
          rebuild();
          controller.jumpTo(0);
          startRefresh();
        }
      }
      setPull(Math.min(Math.max(d, 0), h));
    };

    const onEnd = (m: ScrollMetrics) => {
      if (f.tracking) {
        if (f.refreshing) f.showAfterFrame = true;
        f.tracking = false;
      }
      // Decides the physics of the next scroll: a list that came to rest at 300 gets notBouncing,
      // one that rests at exactly 0 gets alwaysBouncing and can be pulled. It is updated when
      // scrolling ends, so the choice does not change on each update.
      const atTop = m.pixels === 0;
      if (f.atTop !== atTop || f.showAfterFrame) {
        f.atTop = atTop;
        rebuild();
      }
    };

    const handlers: Record<ScrollNotificationKind, (m: ScrollMetrics) => void> = {
      start: onStart,
      update: onUpdate,
      end: onEnd,
    };
    const unlisten = controller.addNotificationListener((kind, m) => handlers[kind](m));
    return () => {
      // A refresh may still be running at this point; endRefresh reads this flag and then leaves
      // the animations and the state alone.
      f.mounted = false;
      unlisten();
    };
  }, [controller, spin, collapse, pullRing, remote, pull]);

  useEffect(
    () => () => {
      spin.dispose();
      collapse.dispose();
    },
    [spin, collapse],
  );

  // After the frame: the strip that the release left for later.
  useEffect(() => {
    const f = flags.current;
    if (!f.showAfterFrame) return;
    f.showAfterFrame = false;
    f.indicatorShown = true;
    pull.set(0);
    pullRing.thickness = 0;
    controller.jumpTo(0);
    rebuild();
  });

  const f = flags.current;
  // At 0 the strip would have no height, so one that is about to be shown starts from 1. This
  // happens during render, before IndicatorStrip reads the value.
  if (f.indicatorShown && collapse.value === 0) collapse.reset(1);
  const physics = f.refreshing
    ? f.indicatorShown
      ? alwaysBouncing
      : refreshIndicator
    : f.atTop
      ? alwaysBouncing
      : notBouncing;

  // The strip is part of the column and pushes the list down, whereas the pull ring lies over the
  // list and takes no room. Only one of them is present at a time.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      {f.indicatorShown && (
        <IndicatorStrip height={height} collapse={collapse}>
          <LoadingAnimation anim={spin} controller={refreshRing} margin={padding} />
        </IndicatorStrip>
      )}
      <InfiniteListView
        remote={remote}
        builder={builder}
        fetcher={fetcher}
        controller={controller}
        physics={physics}
        refreshing={f.refreshing}
      />
      {!f.indicatorShown && (
        <PullStrip pull={pull} height={height}>
          {(d) => (
            <LoadingAnimation
              anim={spin}
              controller={pullRing}
              margin={scaleInsets(padding, d / height)}
            />
          )}
        </PullStrip>
      )}
    </div>
  );
}

/** The open indicator above the list; it closes by shrinking its height about its middle. */
function IndicatorStrip({
  height,
  collapse,
  children,
}: {
  height: number;
  collapse: AnimationController;
  children: ReactNode;
}) {
  const factor = useSyncExternalStore(
    (changed) => collapse.addListener(changed),
    () => collapse.value,
  );
  // At factor 0.5 and height 66 the strip is 33 high and its content moves up by 16.5, so the
  // middle of the ring stays in the middle of what is still visible.
  return (
    <div
      data-refresh-indicator=""
      style={{ flex: 'none', height: height * factor, overflow: 'hidden', width: '100%' }}
    >
      <div
        style={{
          height,
          display: 'flex',
          justifyContent: 'center',
          transform: `translateY(${(-height * (1 - factor)) / 2}px)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The ring that grows with the pull, over the top of the list. */
function PullStrip({
  pull,
  height,
  children,
}: {
  pull: PullDistance;
  height: number;
  children: (d: number) => ReactNode;
}) {
  // Subscribing here keeps the redraw for each step of the pull inside this component; the list
  // around it is not rendered again.
  const d = useSyncExternalStore(
    (changed) => pull.addListener(changed),
    () => pull.value,
  );
  // As high as the pull and at most the indicator height. It ignores the pointer, so a drag that
  // starts on it still reaches the list below.
  return (
    <div
      data-pull-indicator=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: Math.min(d, height),
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {d > 0 && children(d)}
    </div>
  );
}
