import { useEffect, useRef, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { getLogger } from '../../../logging/logger';
import { useDarkLook } from '../../../theme/use-dark-look';
import { NoData } from '../../common/load-failed';
import { drawInTurn } from './draw-in-turn';
import { loadCharts, preloadCharts, type ChartLibrary } from './echarts-loader';

const logger = getLogger('EChart');

/** Parameters of a click on a chart element (series point, bar, slice). */
export interface ChartClick {
  seriesIndex?: number;
  dataIndex: number;
  name?: string;
  value?: unknown;
}

export interface EChartProps {
  option: EChartsCoreOption;
  /** CSS height of the chart box (the width follows the parent). */
  height: number | string;
  width?: number | string;
  onClick?: (click: ChartClick) => void;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the chart box. */
  label?: string;
  /** Nothing to draw: "暂无数据" shows over the chart's empty axes. */
  empty?: boolean;
}

/**
 * Starts loading the chart library as a part that will draw a chart appears, so that it
 * arrives beside the part's data instead of after it.
 */
export function useChartsAhead(): void {
  useEffect(preloadCharts, []);
}

/** The chart draws no background of its own: the card's surface shows through. */
function onSurface(option: EChartsCoreOption): EChartsCoreOption {
  return { backgroundColor: 'transparent', ...option };
}

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * A chart's first drawing shows its data at once: bars growing in cost frames on a slow
 * phone while the member waits to read them. Later drawings move as the option says, unless
 * the member asked for less motion.
 */
function drawnOption(option: EChartsCoreOption, first: boolean): EChartsCoreOption {
  return first || reducedMotion() ? { ...onSurface(option), animation: false } : onSurface(option);
}

/**
 * One chart; the option is applied whole on every change, the library loaded lazily and each
 * chart drawn in a task of its own.
 */
export function EChart({
  option,
  height,
  width = '100%',
  onClick,
  className,
  style,
  label,
  empty = false,
}: EChartProps) {
  // The library's dark theme in the dark look, over the page's own surface.
  const dark = useDarkLook();
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const latest = useRef({ option, onClick, dark });
  // Before the chart's own effects, which read it.
  useEffect(() => {
    latest.current = { option, onClick, dark };
  });

  useEffect(() => {
    let disposed = false;
    let cancelDraw = (): void => undefined;
    let observer: ResizeObserver | undefined;
    const draw = (lib: ChartLibrary): void => {
      const el = box.current;
      if (disposed || !el) return;
      // SVG: the charts are small, and their texts stay in the page for assistive tools and tests.
      const c = lib.init(el, latest.current.dark ? 'dark' : null, { renderer: 'svg' });
      chart.current = c;
      c.setOption(drawnOption(latest.current.option, true), true);
      c.on('click', (p) => {
        const e = p as {
          seriesIndex?: number;
          dataIndex?: number;
          name?: string;
          value?: unknown;
        };
        latest.current.onClick?.({
          seriesIndex: e.seriesIndex,
          dataIndex: e.dataIndex ?? -1,
          name: e.name,
          value: e.value,
        });
      });
      if (typeof ResizeObserver !== 'undefined') {
        let size = [el.clientWidth, el.clientHeight];
        // Its first report, right after `observe`, is of the size just drawn at: drawn again
        // only when the box has really changed.
        observer = new ResizeObserver(() => {
          const now = [el.clientWidth, el.clientHeight];
          if (now[0] === size[0] && now[1] === size[1]) return;
          size = now;
          c.resize();
        });
        observer.observe(el);
      }
    };
    loadCharts().then(
      (lib) => {
        if (!disposed) cancelDraw = drawInTurn(() => draw(lib));
      },
      (e: unknown) => logger.severe('chart library not loaded', e),
    );
    return () => {
      disposed = true;
      cancelDraw();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  // The look changes the drawn chart's theme; its option follows with its own colours.
  useEffect(() => {
    chart.current?.setTheme(dark ? 'dark' : 'default');
  }, [dark]);

  useEffect(() => {
    chart.current?.setOption(drawnOption(option, false), true);
  }, [option]);

  // The overlay sits beside the chart's box, so the chart keeps its element either way.
  return (
    <div style={{ position: 'relative', width, height }}>
      <div
        ref={box}
        className={className}
        role="img"
        aria-label={label}
        style={{ width, height, ...style }}
      />
      {empty ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <NoData />
        </div>
      ) : null}
    </div>
  );
}
