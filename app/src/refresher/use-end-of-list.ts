import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onEnd` when the sentinel at the end of the rows comes into view of the scrolling
 * element, unless the rows do not fill it: only a list that can scroll reaches an end.
 */
export function useEndOfList(
  scroller: RefObject<HTMLElement | null>,
  sentinel: RefObject<HTMLElement | null>,
  onEnd: () => void,
): void {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!root || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (root.scrollHeight - root.clientHeight > 0) latest.current();
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, sentinel]);
}
