/*
 * Walks the screens before and after sign-in, once on a 320 px wide phone and once with text at
 * 200 %, and gathers whatever cutTexts reports on each stop. One stack serves all the cases; the
 * signed-out app is walked and closed before the signed-in one opens. Findings are judged only
 * after both tours, so one cut text does not hide those on later screens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage } from '../support/app-page';
import { cutTexts, setTextScale } from '../support/clipping';
import { SIGNED_IN_TOUR, SIGNED_OUT_TOUR, walkTour, type TourStop } from '../support/screen-tour';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/** A narrow phone at the usual text size, and the usual phone with text at 200 %. */
const SIZES = [
  { name: '320 px', viewport: { width: 320, height: 568 }, text: 100 },
  { name: '200 % text', viewport: { width: 390, height: 844 }, text: 200 },
] as const;

describe.each(MODES)('large text and narrow phones (%s)', (mode) => {
  it.each(SIZES)('every text is whole and on the screen at $name', async (size) => {
    const found: Record<string, string[]> = {};
    const check = async (shown: AppPage, stop: TourStop): Promise<void> => {
      const cut = await cutTexts(shown.page);
      if (cut.length) found[stop.name] = cut;
      await shown.screenshot(`fit-${size.viewport.width}-${size.text}-${stop.name}`);
    };
    const out = await openApp(stack, mode, { viewport: size.viewport });
    try {
      await setTextScale(out.page, size.text);
      await walkTour(out, SIGNED_OUT_TOUR, check);
    } finally {
      await out.close();
    }
    const app = await openSignedIn(stack, mode, {
      viewport: size.viewport,
      prepare: (a) => setTextScale(a.page, size.text),
    });
    try {
      await walkTour(app, SIGNED_IN_TOUR, check);
    } finally {
      await app.close();
    }
    // Only stops with cut texts get an entry, so a failure prints just those stops by name with
    // the texts concerned.
    expect(found).toEqual({});
  });
});
