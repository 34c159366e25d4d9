/*
 * Opens a lock's running-information view in the app and watches it refresh against a stack whose
 * simulator keeps running. A response listener collects each status answer with its arrival time.
 * The test then checks the gaps between answers, compares the lines on screen with the newest
 * answer, and switches the refresh off to see the answers stop. One stack serves all modes, while
 * each run opens and closes its own app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNLOCKABLE_PRODUCT_CODE } from '@vyn/emulator/equipment/seed-values';
import { MODES } from '../support/app-page';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { titleAction, topPage } from '../support/top-page';
import { button, imeiOf, lineText, scan } from './product-steps';

describe('lock-out running information with the simulator on', () => {
  let live: Stack;
  beforeAll(async () => {
    live = await startStack({ simulateMs: 1000 });
  });
  afterAll(async () => {
    // `live` is still undefined when the start failed; the `?.` keeps teardown from adding a
    // second error.
    await live?.close();
  });

  it.each(MODES)(
    'refreshes every 5 seconds and shows what the lock last reported (%s)',
    async (mode) => {
      const app = await openSignedIn(live, mode);
      const { page } = app;
      try {
        const answers: { at: number; status: Promise<string | undefined> }[] = [];
        page.on('response', (r) => {
          if (!r.url().includes(`/zrt/product/status/get/${UNLOCKABLE_PRODUCT_CODE}`)) return;
          const status = r
            .json()
            .then((body: { data?: { runningStatus?: string } }) => body.data?.runningStatus);
          // The time is taken on arrival, while the body is still a promise, so reading it does
          // not stretch the gaps.
          answers.push({ at: Date.now(), status });
        });
        await scan(page, imeiOf(UNLOCKABLE_PRODUCT_CODE));
        await titleAction(page, '编辑').waitFor();
        await button(page, '运行状态').tap();
        const view = topPage(page);
        await lineText(page, '电源开关').waitFor();
        await view.getByText(/^\d 秒后刷新$/).waitFor();
        await app.screenshot('product-loto-running');

        await page.waitForTimeout(11_000);
        expect(answers.length).toBeGreaterThanOrEqual(3);
        // `slice(1)` shifts the index by one, so `answers[i]` is the predecessor of `a`: arrivals
        // at 0, 5000 and 10020 give 5000 and 5020.
        const gaps = answers.slice(1).map((a, i) => a.at - answers[i]!.at);
        for (const gap of gaps) {
          expect(gap).toBeGreaterThan(4000);
          expect(gap).toBeLessThan(6500);
        }
        // The simulator moves the lock along; the lines show its latest answer.
        const latest = JSON.parse((await answers[answers.length - 1]!.status) ?? '{}') as {
          alarm?: boolean;
          powerSwitch?: boolean;
          batteryAlarm?: boolean;
        };
        await lineText(page, '状态')
          .first()
          .filter({ hasText: latest.alarm ? '告警' : '正常' })
          .waitFor({ timeout: 1000 });
        expect(
          await lineText(page, '电源开关').locator('ion-toggle').getAttribute('aria-checked'),
        ).toBe(String(latest.powerSwitch === true));
        expect(await lineText(page, '电池电量').count()).toBe(
          latest.batteryAlarm === undefined ? 0 : 1,
        );
        await app.screenshot('product-loto-refreshed');

        // Switched off: no more queries.
        await view.getByRole('switch', { name: '自动刷新' }).tap();
        await view.getByText(/秒后刷新/).waitFor({ state: 'detached' });
        const before = answers.length;
        // Longer than one refresh period, so a timer still running would add an answer.
        await page.waitForTimeout(6000);
        expect(answers.length).toBe(before);
        await view.getByRole('button', { name: '关闭' }).tap();
      } finally {
        await app.close();
      }
    },
  );
});
