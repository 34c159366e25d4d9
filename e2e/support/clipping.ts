/*
 * Finds clipped text in the running page and sets the browser's font sizes, so a layout can be
 * measured at different text sizes. The search is one expression evaluated in the page: it
 * compares field labels with their field's box, then walks outward from visible text and controls
 * through their ancestors until one gives a reason or ends the walk. It covers the last shown
 * page, or the body when there is none, plus overlays. Edges get one pixel of tolerance: in a 390
 * px window a right edge at 391 passes, while 392 counts as off the screen unless a
 * sideways-scrolling ancestor holds it.
 */
import type { Page } from 'playwright-core';
import { SHOWN_PAGE } from './app-page';

/**
 * The texts on what the page shows now that are cut or leave the screen: a text beyond the
 * window's sides, or cut by a box that hides its overflow. A scrolling box (a page's
 * content, a list, a table that scrolls sideways) clips nothing: what is in it can be
 * scrolled to. Each finding is "text: why".
 */
const FIND_CUT_TEXTS = `(() => {
  const width = window.innerWidth;
  const shown = [...document.querySelectorAll(${JSON.stringify(SHOWN_PAGE)})];
  const roots = [
    shown[shown.length - 1] ?? document.body,
    ...document.querySelectorAll(
      'ion-popover:not(.overlay-hidden), ion-alert, ion-modal, .vyn-scanner',
    ),
  ];
  const scrolls = (el) => {
    if (el.tagName === 'ION-CONTENT') return 'y';
    const s = getComputedStyle(el);
    const x = /auto|scroll/.test(s.overflowX);
    const y = /auto|scroll/.test(s.overflowY);
    return x && y ? 'xy' : x ? 'x' : y ? 'y' : '';
  };
  const hides = (el) => {
    const s = getComputedStyle(el);
    return { x: /hidden|clip/.test(s.overflowX), y: /hidden|clip/.test(s.overflowY) };
  };
  const found = [];
  // A field's label stays within its field's box.
  for (const root of roots) {
    for (const field of root.querySelectorAll('ion-input, ion-select')) {
      const label = field.querySelector('.label-text, .select-text, [slot=label]');
      const f = field.getBoundingClientRect();
      const l = label?.getBoundingClientRect();
      if (!l || l.width === 0 || f.width === 0) continue;
      // A floating label sits on the outline's top edge, half above it.
      const above = l.height * 0.6;
      if (l.top < f.top - above || l.bottom > f.bottom + 1 || l.right > f.right + 1) {
        found.push(label.textContent.trim().slice(0, 24) + ': label outside its field');
      }
    }
  }
  for (const root of roots) {
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own && !el.matches('input, button, ion-button, textarea')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const text = (el.textContent.trim() || el.getAttribute('aria-label') || el.tagName).slice(0, 24);
      let sideways = false;
      let why = '';
      if (el.scrollWidth > el.clientWidth + 1 && hides(el).x) why = 'cut at its own edge';
      for (let p = el.parentElement; p && !why; p = p.parentElement) {
        const s = scrolls(p);
        if (s.includes('x')) sideways = true;
        if (s === 'y' || s === 'xy') {
          if (!sideways && (r.left < -1 || r.right > width + 1)) why = 'off the screen';
          if (s === 'xy' || p.tagName === 'ION-CONTENT') break;
          continue;
        }
        const h = hides(p);
        if (!h.x && !h.y) continue;
        const b = p.getBoundingClientRect();
        if (h.x && !s.includes('x') && (r.left < b.left - 1 || r.right > b.right + 1)) why = 'cut sideways by ' + p.tagName.toLowerCase();
        if (h.y && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) why = 'cut above or below by ' + p.tagName.toLowerCase();
      }
      if (!why && !sideways && (r.left < -1 || r.right > width + 1)) why = 'off the screen';
      if (why) found.push(text + ': ' + why);
    }
  }
  return found;
})()`;

/**
 * Measures once, without waiting, so the caller has to let the screen load and settle first. An
 * empty list means nothing was found cut.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  const found: unknown = await page.evaluate(FIND_CUT_TEXTS);
  // An answer that is not a list becomes a finding itself, so a caller expecting an empty list
  // fails instead of passing on a broken evaluation.
  return Array.isArray(found) ? found.map(String) : [`unexpected answer ${String(found)}`];
}

/** The browser's text size setting, as a member sets it (16 px is 100 %). */
export async function setTextScale(page: Page, percent: number): Promise<void> {
  // The font sizes are set through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // Rounded to whole pixels: 130 percent gives 20.8, so 21.
  const standard = Math.round((16 * percent) / 100);
  // Fixed-width text has its own base of 13 px and is scaled separately to keep the proportion: at
  // 130 percent it gets 16.9, so 17, beside the standard 21.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((13 * percent) / 100) },
  });
}
