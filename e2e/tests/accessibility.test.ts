/*
 * Walks two tours of screens, one signed in and one signed out, in each Ionic mode, and checks the
 * stops with axe in both themes and with a keyboard focus walk. Findings go into a record keyed by
 * the stop's name and are compared with an empty object only after both tours, so a bad screen
 * does not hide the ones after it. One emulator and browser serve the whole file, while each tour
 * gets its own app, closed before the next one opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage } from '../support/app-page';
import { axeViolations, type AxeViolation } from '../support/axe';
import { focusWalk, readingOrderBreaks } from '../support/focus-order';
import { SIGNED_IN_TOUR, SIGNED_OUT_TOUR, walkTour, type TourStop } from '../support/screen-tour';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // When startStack throws, stack stays unset, and the optional call keeps the clean-up from
  // adding an error of its own.
  await stack?.close();
});

const THEMES = ['light', 'dark'] as const;

describe.each(MODES)('accessibility (%s)', (mode) => {
  it.each(THEMES)('no serious or critical axe finding on any screen (%s)', async (theme) => {
    const app = await openSignedIn(stack, mode, { colorScheme: theme });
    const found: Record<string, AxeViolation[]> = {};
    const check = async (shown: AppPage, stop: TourStop): Promise<void> => {
      const v = await axeViolations(shown.page);
      if (v.length) found[stop.name] = v;
    };
    try {
      await walkTour(app, SIGNED_IN_TOUR, check);
    } finally {
      await app.close();
    }
    const out = await openApp(stack, mode, { colorScheme: theme });
    try {
      await walkTour(out, SIGNED_OUT_TOUR, check);
    } finally {
      await out.close();
    }
    expect(found).toEqual({});
  });

  it('moves the keyboard focus in reading order on every screen', async () => {
    const found: Record<string, string[]> = {};
    const check = async (shown: AppPage, stop: TourStop): Promise<void> => {
      const stops = await focusWalk(shown.page);
      const breaks = readingOrderBreaks(stops);
      // An empty walk offers no order to judge, so it counts as a finding of its own.
      if (stops.length === 0) breaks.push('nothing takes the focus');
      if (breaks.length) found[stop.name] = breaks;
    };
    const app = await openSignedIn(stack, mode);
    try {
      await walkTour(app, SIGNED_IN_TOUR, check);
    } finally {
      await app.close();
    }
    const out = await openApp(stack, mode);
    try {
      await walkTour(out, SIGNED_OUT_TOUR, check);
    } finally {
      await out.close();
    }
    expect(found).toEqual({});
  });
});
