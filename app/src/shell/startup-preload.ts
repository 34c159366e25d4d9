/**
 * Fetches, without running them, the built files the page names for a group of screens
 * (see the build's screen-preloads plugin), at low priority so they yield to the start's
 * own requests. When the screen is opened later its code is already here. Nothing happens
 * where the page names none (the development server).
 */
export function preloadScreenFiles(group: 'signIn', doc: Document = document): void {
  const meta = doc.querySelector(`meta[name="vyn-preload:${group}"]`);
  const files = meta?.getAttribute('content')?.split(' ') ?? [];
  for (const file of files) {
    if (file === '') continue;
    const href = new URL(file, doc.baseURI).href;
    if (doc.querySelector(`link[href="${href}"]`)) continue;
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = href;
    doc.head.append(link);
  }
}
