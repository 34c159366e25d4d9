import { useEffect, useRef, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { getLogger } from '../../../logging/logger';
import { useDarkLook } from '../../../theme/use-dark-look';
import { NoData } from '../../common/load-failed';
import { loadCharts } from './echarts-loader';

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
  useEffect(() => {
    loadCharts().catch((e: unknown) => logger.warning('chart library not loaded ahead', e));
  }, []);
}

/** The chart draws no background of its own: the card's surface shows through. */
function onSurface(option: EChartsCoreOption): EChartsCoreOption {
  return { backgroundColor: 'transparent', ...option };
}

/** One chart; the option is applied whole on every change, the library loaded lazily. */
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
  const latest = useRef({ option, onClick });
  // Before the chart's own effects, which read it.
  useEffect(() => {
    latest.current = { option, onClick };
  });

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | undefined;
    loadCharts().then(
      (lib) => {
        const el = box.current;
        if (disposed || !el) return;
        // SVG: the charts are small, and their texts stay in the page for assistive tools and tests.
        const c = lib.init(el, dark ? 'dark' : null, { renderer: 'svg' });
        chart.current = c;
        c.setOption(onSurface(latest.current.option), true);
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
          observer = new ResizeObserver(() => c.resize());
          observer.observe(el);
        }
      },
      (e: unknown) => logger.severe('chart library not loaded', e),
    );
    return () => {
      disposed = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, [dark]);

  useEffect(() => {
    chart.current?.setOption(onSurface(option), true);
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
