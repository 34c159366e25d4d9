/** How long a page that paints no frames (a hidden one) waits at most. */
const FALLBACK_MS = 500;

/**
 * Resolves once the next frame has been painted, so that work a screen starts as it
 * appears (a data fetch, a registration) does not hold up its first frame. A hidden page
 * paints no frames: there it resolves after a short while all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // Where nothing is drawn at all (a test's document), soon.
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, FALLBACK_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
