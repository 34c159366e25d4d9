import type { Page } from 'playwright-core';
import { SHOWN_PAGE } from './app-page';

/** Where the keyboard's focus stopped: its name and its place in the scrolled content. */
export interface FocusStop {
  name: string;
  /** 0 title bar, 1 content, 2 bottom bar: a bar stays put while the content scrolls. */
  zone: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

// Runs in the page: the element that has the focus, through shadow roots, and where it is.
const FOCUSED = `(() => {
  let el = document.activeElement;
  while (el && el.shadowRoot && el.shadowRoot.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const rect = el.getBoundingClientRect();
  let x = rect.left, y = rect.top, zone = 1;
  // Up the composed tree: a slotted element scrolls with the slot's shadow parents.
  const up = (n) => n.assignedSlot || n.parentElement || (n.getRootNode() instanceof ShadowRoot ? n.getRootNode().host : null);
  for (let n = el; n; n = up(n)) {
    x += n.scrollLeft || 0;
    y += n.scrollTop || 0;
    const tag = n.tagName;
    if (tag === 'ION-HEADER') zone = 0;
    if (tag === 'ION-FOOTER' || tag === 'ION-TAB-BAR') zone = 2;
  }
  const root = el.getRootNode();
  const host = root instanceof ShadowRoot ? root.host : null;
  const text = (e) => e && (e.getAttribute('aria-label') || e.textContent.trim() || e.getAttribute('placeholder'));
  const label = text(el) || text(host) || el.tagName;
  return { name: label.trim().replace(/\\s+/g, ' ').slice(0, 40), zone, x, y, width: rect.width, height: rect.height };
})()`;

function readStop(raw: unknown): FocusStop | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const num = (k: string): number => (typeof r[k] === 'number' ? r[k] : NaN);
  return {
    name: typeof r.name === 'string' ? r.name : '',
    zone: num('zone'),
    x: num('x'),
    y: num('y'),
    width: num('width'),
    height: num('height'),
  };
}

/** Tabs through what the page shows, from its start, until the focus leaves it or comes round. */
export async function focusWalk(page: Page, maxStops = 60): Promise<FocusStop[]> {
  // The walk starts where the member's eye does: at the top of the dialog or page on top.
  // Chromium starts from the last focused place, which may be a closed menu at the page's end.
  await page.evaluate(`(() => {
    const overlays = [...document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet, [aria-modal="true"]')]
      .filter((o) => !o.classList.contains('overlay-hidden') && o.getClientRects().length > 0);
    const shown = [...document.querySelectorAll(${JSON.stringify(SHOWN_PAGE)})];
    const top = overlays[overlays.length - 1] ?? shown[shown.length - 1];
    if (!top) return;
    const had = top.getAttribute('tabindex');
    top.setAttribute('tabindex', '-1');
    top.focus({ preventScroll: true });
    if (had === null) top.removeAttribute('tabindex');
    else top.setAttribute('tabindex', had);
  })()`);
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < maxStops; i++) {
    await page.keyboard.press('Tab');
    const stop = readStop(await page.evaluate<unknown>(FOCUSED));
    if (stop === null) break;
    const key = `${stop.zone}:${Math.round(stop.x)}:${Math.round(stop.y)}:${stop.name}`;
    if (seen.has(key)) break;
    seen.add(key);
    stops.push(stop);
  }
  return stops;
}

/**
 * The steps where the focus goes against reading order: back up the screen, or leftwards
 * within one line; and stops on something that cannot be seen.
 */
export function readingOrderBreaks(stops: readonly FocusStop[]): string[] {
  const breaks: string[] = [];
  for (const s of stops)
    if (s.width < 1 || s.height < 1) breaks.push(`"${s.name}" takes the focus but is not shown`);
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1]!;
    const b = stops[i]!;
    if (b.zone !== a.zone) {
      if (b.zone < a.zone) breaks.push(`"${a.name}" → "${b.name}" goes back up to a bar`);
      continue;
    }
    const ca = a.y + a.height / 2;
    const cb = b.y + b.height / 2;
    const sameLine = Math.abs(cb - ca) <= Math.max(a.height, b.height) / 2;
    if (sameLine ? b.x + b.width / 2 < a.x + a.width / 2 - 2 : cb < ca)
      breaks.push(`"${a.name}" → "${b.name}" goes ${sameLine ? 'leftwards' : 'back up'}`);
  }
  return breaks;
}
