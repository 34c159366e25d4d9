import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, type AppPage } from '../support/app-page';
import { axeViolations, type AxeViolation } from '../support/axe';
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
});
