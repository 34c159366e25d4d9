import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onEnd` when the sentinel at the end of the rows comes into view of the scrolling
 * element, unless the rows do not fill it: only a list that can scroll reaches an end. When
 * `added` changes (a page came) and the list still stands at its end, as when it scrolled on
 * with the new rows, that counts as reaching the end again.
 */
export function useEndOfList(
  scroller: RefObject<HTMLElement | null>,
  sentinel: RefObject<HTMLElement | null>,
  added: number,
  onEnd: () => void,
): void {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  const observer = useRef<IntersectionObserver | undefined>(undefined);

  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!root || !target) return;
    const seen = new IntersectionObserver(
      (entries) => {
        const scrolls = root.scrollHeight - root.clientHeight > 0;
        if (scrolls && entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root },
    );
    seen.observe(target);
    observer.current = seen;
    return () => {
      seen.disconnect();
      observer.current = undefined;
    };
  }, [scroller, sentinel]);

  // Observing anew reports where the sentinel stands now, in view or not.
  useEffect(() => {
    const target = sentinel.current;
    if (added === 0 || !target || !observer.current) return;
    observer.current.unobserve(target);
    observer.current.observe(target);
  }, [added, sentinel]);
}
