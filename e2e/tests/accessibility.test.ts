import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES } from '../support/app-page';
import { axeViolations, type AxeViolation } from '../support/axe';
import { SIGNED_IN_TOUR, walkTour } from '../support/screen-tour';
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
    const app = await openSignedIn(stack, mode, {
      prepare: (a) => a.page.emulateMedia({ colorScheme: theme }),
    });
    const found: Record<string, AxeViolation[]> = {};
    try {
      await walkTour(app, SIGNED_IN_TOUR, async (stop) => {
        const v = await axeViolations(app.page);
        if (v.length) found[stop.name] = v;
      });
    } finally {
      await app.close();
    }
    console.log(JSON.stringify(found, null, 1));
    expect(found).toEqual({});
  });
});
