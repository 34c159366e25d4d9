import { useSyncExternalStore, type Ref } from 'react';
import { scaleInsets, type Insets } from './insets';
import { LoadingRing } from './loading-ring';
import { pullRingValue } from './loading-value';

/** How far the list is pulled past its top; only what shows the pull follows it. */
export class PullDistance {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The ring that grows with the pull, over the top of the list, as high as the pull. */
export function PullIndicator({
  pull,
  height,
  padding,
}: {
  pull: PullDistance;
  height: number;
  padding: Insets;
}) {
  const d = useSyncExternalStore(pull.subscribe, () => pull.value);
  if (d <= 0) return null;
  const ring = pullRingValue(d, height);
  return (
    <div
      data-pull-indicator=""
      className="vyn-pull-indicator"
      style={{ height: Math.min(d, height) }}
    >
      <LoadingRing
        percentage={ring.percentage}
        thickness={ring.thickness}
        margin={scaleInsets(padding, d / height)}
      />
    </div>
  );
}

/** The open strip above the list with the spinning ring while a refresh runs. */
export function RefreshStrip({
  height,
  padding,
  ref,
}: {
  height: number;
  padding: Insets;
  ref: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} data-refresh-indicator="" className="vyn-refresh-strip" style={{ height }}>
      <div className="vyn-refresh-strip-ring" style={{ height }}>
        <LoadingRing spinning thickness={4} margin={padding} />
      </div>
    </div>
  );
}
