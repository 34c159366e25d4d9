/*
 * Drives the alarm screens in a browser and compares them with what the emulator answers through
 * AlarmApi for the same search. searchAll gathers the expected alarms, expectedRow turns them into
 * the text form that historyRows reads off the page, and the two lists must agree in content and
 * order. One stack serves both modes, so alarms raised by an earlier test are still there for
 * later ones; the alarm counts are therefore searched anew in the tests and not written down as
 * numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AlarmApi, AlarmInfoSearchVo, type AlarmInfoVo } from '@vyn/app/api/alarm-api';
import { toYYYYMMDDHHmmss } from '@vyn/app/common/util/date-util';
import { drawnTextBoxes, textFaults } from '@vyn/app/testing/text-boxes';
import { alarmTypeText } from '@vyn/app/common/alarm-types';
import { shortTimeText } from '@vyn/app/ui/alarm/alarm-words';
import { MODES } from '../support/app-page';
import { openAlarm } from '../support/emulator-dev';
import { eventually } from '../support/eventually';
import { tab } from '../support/main-screen';
import { demoTemplate } from '../support/member';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { topPage } from '../support/top-page';

const HOUR = 3_600_000;

let stack: Stack;
let alarms: AlarmApi;
beforeAll(async () => {
  stack = await startStack();
  // Needs the running emulator, so it is made after the stack.
  alarms = new AlarmApi(await demoTemplate(stack));
});
afterAll(async () => {
  await stack?.close();
});

/** Every alarm the emulator answers for the search, page after page. */
async function searchAll(fields: AlarmInfoSearchVo): Promise<AlarmInfoVo[]> {
  const rows: AlarmInfoVo[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await alarms.search({ ...fields, pageNo, pageSize: 50 });
    rows.push(...(page?.list ?? []));
    // A page with fewer than 50 rows is the last: 120 alarms come as 50, 50 and 20. With exactly
    // 100, a third, empty page ends the loop, and a null answer counts as empty too.
    if ((page?.list.length ?? 0) < 50) return rows;
  }
}

/**
 * Later begin times come first, and a missing time counts as 0, which puts it behind the dated
 * ones. Equal times give 0, so the comparison falls through to the code, ascending, which keeps
 * the order the same from run to run.
 */
const newestFirst = (a: AlarmInfoVo, b: AlarmInfoVo) =>
  (b.beginTime?.getTime() ?? 0) - (a.beginTime?.getTime() ?? 0) ||
  (a.code ?? '').localeCompare(b.code ?? '');

/** The alarm screen's label/value rows. */
async function detailRows(page: Page): Promise<Record<string, string>> {
  // evaluateAll does not wait for rows: before they are drawn the result is an empty object, so
  // callers first wait for the screen or repeat the read. A label that occurs twice keeps its last
  // value.
  return topPage(page)
    .locator('.vyn-alarm-row')
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((r) => [
          (r.querySelector('dt')?.textContent ?? '').trim(),
          (r.querySelector('dd')?.textContent ?? '').trim(),
        ]),
      ),
    );
}

/** What each shown history row says: its type, state and begin time. */
async function historyRows(page: Page): Promise<string[]> {
  // The three parts and the bar between them must match expectedRow, since the strings are
  // compared whole. Only the first 19 characters of the time cell are kept, so text after the
  // begin time takes no part in the comparison.
  return topPage(page)
    .locator('.vyn-history-row')
    .evaluateAll((rows) =>
      rows.map((r) =>
        [
          r.querySelector('.vyn-history-type')?.textContent ?? '',
          r.querySelector('.vyn-history-state')?.textContent ?? '',
          (r.querySelector('.vyn-history-when')?.textContent ?? '').slice(0, 19),
        ].join('|'),
      ),
    );
}

function expectedRow(alarm: AlarmInfoVo): string {
  // Whatever is not 'alarm' reads as recovered, which covers both 'normal' and 'close'. The begin
  // time is required here, unlike in newestFirst.
  const state = alarm.alarmStatus === 'alarm' ? '告警中' : '已恢复';
  return [alarmTypeText(alarm.alarmType), state, toYYYYMMDDHHmmss(alarm.beginTime!)].join('|');
}

/** Loads the history's further pages until it says it shows them all. */
async function loadWholeHistory(page: Page): Promise<void> {
  const more = topPage(page).getByRole('button', { name: '加载更多' });
  const all = topPage(page).getByText(/^已显示全部/);
  // Each round either sees the closing text and ends, or taps the button if there is one. The
  // comma expression turns the tap into false, so a tap alone never counts as done, and a round
  // that finds neither text nor button just tries again.
  await eventually(
    async () => (await all.count()) > 0 || ((await more.count()) > 0 && (await more.tap(), false)),
    (done) => done,
    20000,
  );
}

/** Chooses one button of a segmented control, named by the control's label. */
async function segment(page: Page, group: string, choice: string): Promise<void> {
  // The anchors demand the whole button text, so '告警' would not pick '告警中'. The choice goes into
  // the pattern as it is and must hold no characters special to a regular expression.
  await topPage(page)
    .locator(`ion-segment[aria-label="${group}"] ion-segment-button`)
    .filter({ hasText: new RegExp(`^${choice}$`) })
    .tap();
}

describe.each(MODES)('alarms an officer works with (%s)', (mode) => {
  it('a raised alarm leads from its table row to its screen, with the person to call', async () => {
    const description = `锁具电池电量低（${mode}）`;
    // The mode is part of the description because the alarm raised in the first mode is still in
    // the emulator when the second runs.
    await openAlarm(stack.emulator, {
      productCode: 'PR0003',
      alarmType: 'batteryLow',
      description,
    });
    const latest = (await alarms.search(AlarmInfoSearchVo.create({ pageNo: 1, pageSize: 1 })))!
      .list[0]!;
    // Asking for one row relies on the newest alarm being answered first; this check proves that
    // it is the one just raised.
    expect(latest.description).toBe(description);
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      const table = topPage(page).getByRole('region', { name: '告警列表' });
      const row = table.locator('tbody tr').first();
      const time = shortTimeText(latest.beginTime!.getTime());
      await row.getByRole('button', { name: time }).waitFor();
      // allInnerTexts reads at once without waiting, hence the wait for the row's time button
      // before it.
      const cells = await row.locator('td').allInnerTexts();
      // A lock-out bound to a person has no device: its place is the product's own.
      expect(cells.map((c) => c.trim())).toEqual([
        '—',
        '冲压线挂牌上锁',
        '冲压车间',
        '告警中',
        time,
      ]);
      await row.getByRole('button', { name: time }).tap();
      await topPage(page).getByText(description).waitFor();
      // The alarm's own address, as a notification opens it.
      expect(await page.evaluate(() => location.hash)).toBe(
        `#/alarms/${latest.code ?? ''}?product=PR0003`,
      );
      expect(await topPage(page).getByRole('status').innerText()).toContain('告警中');
      const fields = await detailRows(page);
      expect(fields).toMatchObject({
        类型: '电池电量低',
        描述: description,
        状态: '告警中',
        开始时间: toYYYYMMDDHHmmss(latest.beginTime!),
        结束时间: '尚未结束',
        产品: '冲压线挂牌上锁',
        设备: '未绑定设备',
        位置: '冲压车间',
      });
      // The lock's rows may arrive after the alarm's own, so they are read repeatedly until both
      // hold.
      await eventually(
        () => detailRows(page),
        (f) => f.锁定状态 === '已上锁（断电）' && f.上锁人 === '张伟、外来施工人员',
      );
      const product = topPage(page).getByRole('link', { name: '冲压线挂牌上锁' });
      expect(await product.getAttribute('href')).toBe('#/products/PR0003');
      // The bound person, then the product's contact, each a call away.
      const bound = topPage(page).getByRole('link', { name: '拨打 张伟' });
      await bound.waitFor();
      expect(await bound.getAttribute('href')).toBe('tel:13800000003');
      const box = await bound.boundingBox();
      // The smaller side decides: a link of 120 by 40 would fail with 40.
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
      expect(
        await topPage(page).getByRole('link', { name: '拨打 王安' }).getAttribute('href'),
      ).toBe('tel:13800000001');
      await app.screenshot('alarm-screen');
    } finally {
      await app.close();
    }
  });

  it('the history shows exactly the alarms the emulator matches for state and time window', async () => {
    // Both outlive the first app, because the second one opens the address and compares its rows
    // with those of the loop's last pass.
    let address: string | undefined;
    let last: string[] = [];
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await tab(page, '告警').tap();
      // Once the alarm tab is on top: the home tab beneath has a link of that name too.
      await topPage(page).getByRole('img', { name: '产品告警统计' }).waitFor();
      await topPage(page).getByRole('link', { name: '告警历史' }).tap();
      await topPage(page).locator('.vyn-history-row').first().waitFor();
      for (const [window, state, hours, codes] of [
        ['近7天', '已恢复', 7 * 24, ['normal', 'close']],
        ['近24小时', '告警中', 24, ['alarm']],
      ] as const) {
        await segment(page, '时间范围', window);
        await segment(page, '状态', state);
        // One instant serves both ends of the window and every status searched, so the searches of
        // a pass cover the same span: 7 * 24 hours is 604,800,000 ms.
        const now = Date.now();
        // There is one search per status, so '已恢复' joins two lists. Each may be in order by
        // itself, but the joined list has to be sorted again to compare with the screen.
        const expected = (
          await Promise.all(
            codes.map((alarmStatus) =>
              searchAll(
                AlarmInfoSearchVo.create({
                  alarmStatus,
                  alarmBeginTime: new Date(now - hours * HOUR),
                  alarmEndTime: new Date(now),
                }),
              ),
            ),
          )
        )
          .flat()
          .sort(newestFirst)
          .map(expectedRow);
        // An empty expectation would also match a history that has not drawn its rows yet.
        expect(expected.length).toBeGreaterThan(0);
        await eventually(
          async () => {
            // Further pages are loaded again in each attempt, since a change of the filter may
            // still be replacing the rows.
            await loadWholeHistory(page);
            return historyRows(page);
          },
          (rows) => JSON.stringify(rows) === JSON.stringify(expected),
        );
        await app.screenshot(`alarm-history-${codes[0]}`);
        last = expected;
      }
      address = await page.evaluate(() => location.hash);
    } finally {
      await app.close();
    }
    // The address holds the filter: opened again, it shows the same alarms.
    expect(address).toBe('#/alarm-history?window=24h&state=active');
    const again = await openSignedIn(stack, mode);
    try {
      await again.page.goto(again.address(address ?? ''));
      await again.waitForRoute('/alarm-history');
      const state = topPage(again.page).locator('ion-segment[aria-label="状态"]');
      // The segment's choice is read from the element's value property, which need not appear as
      // an attribute in the markup.
      expect(await state.evaluate((s) => (s as HTMLElement & { value?: unknown }).value)).toBe(
        'active',
      );
      await eventually(
        () => historyRows(again.page),
        (rows) => JSON.stringify(rows) === JSON.stringify(last),
      );
    } finally {
      await again.close();
    }
  });

  it("the shift summary's counts are the emulator's for the last 8 hours, and copy as text", async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      // Reading the clipboard back from the page needs this permission, so it is granted before
      // anything is copied.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await topPage(page).getByRole('link', { name: '交接班摘要' }).tap();
      const counts = topPage(page).getByRole('region', { name: '告警次数' });
      // The total must stand before the window is taken here, so that the page's 8 hours and the
      // test's end close to each other.
      await counts.getByText(/^共 \d+ 次$/).waitFor();
      const now = Date.now();
      const inWindow = await searchAll(
        AlarmInfoSearchVo.create({
          alarmBeginTime: new Date(now - 8 * HOUR),
          alarmEndTime: new Date(now),
        }),
      );
      // No time limit here: an alarm that began more than 8 hours ago and still lasts belongs to
      // this list, though not to the counts above.
      const active = await searchAll(AlarmInfoSearchVo.create({ alarmStatus: 'alarm' }));
      expect(await counts.getByText(/^共 \d+ 次$/).innerText()).toBe(`共 ${inWindow.length} 次`);
      // Counted by the shown text and not by the type's code, so two codes with the same text
      // would add up to one line.
      const byType = new Map<string, number>();
      for (const a of inWindow) {
        const text = alarmTypeText(a.alarmType);
        byType.set(text, (byType.get(text) ?? 0) + 1);
      }
      for (const [text, count] of byType) {
        // A name given as a string matches any link that contains it, and waitFor throws when
        // several match; first() settles on one.
        await counts
          .getByRole('link', { name: `${text} ${count} 次` })
          .first()
          .waitFor();
      }
      await topPage(page)
        .getByRole('region', { name: `仍在告警（${active.length}）` })
        .waitFor();
      // The lock and idle figures are fixed numbers, unlike the alarm counts, and have to follow
      // any change to the emulator's data.
      const locked = topPage(page).getByRole('region', { name: '已上锁（1）' });
      await locked.getByText('张伟、外来施工人员 上锁').waitFor();
      const idle = topPage(page).getByRole('region', { name: '未在生产的设备（6）' });
      expect(await idle.getByRole('link').count()).toBe(6);
      await app.screenshot('shift-summary');

      await topPage(page).getByText('复制摘要交接').tap();
      await page.getByText('摘要已复制，可粘贴交接').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toContain(`告警：共 ${inWindow.length} 次`);
      expect(copied).toContain('冲压线挂牌上锁：张伟、外来施工人员');

      // A line opens its detail: the alarms of that type in the same window.
      const [firstType, firstCount] = [...byType].sort((a, b) => b[1] - a[1])[0]!;
      // The most frequent type is opened; on a tie the sort keeps the map's order, so the type met
      // first wins.
      await counts
        .getByRole('link', { name: `${firstType} ${firstCount} 次` })
        .first()
        .tap();
      // The bar after the type rules out a longer type name that begins alike. No further pages
      // are loaded, so the count has to fit into the rows the history shows at first.
      await eventually(
        () => historyRows(page),
        (rows) => rows.length === firstCount && rows.every((r) => r.startsWith(`${firstType}|`)),
      );
    } finally {
      await app.close();
    }
  });

  it("the company's contact number calls when tapped", async () => {
    const app = await openSignedIn(stack, mode, { hash: '#/org' });
    try {
      const call = topPage(app.page).getByRole('link', { name: '联系电话 021-55550000' });
      // The label shows the number with its hyphen, while the link carries the digits only.
      expect(await call.getAttribute('href')).toBe('tel:02155550000');
    } finally {
      await app.close();
    }
  });

  it('a person card calls its person from a button of its own, beside the card', async () => {
    const app = await openSignedIn(stack, mode, { hash: '#/person/page/wrapper' });
    try {
      const call = topPage(app.page).getByRole('link', { name: '拨打 张伟 13800000003' });
      expect(await call.getAttribute('href')).toBe('tel:13800000003');
      const box = await call.boundingBox();
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
      // Not inside the card's own button: a tap on the card still opens the person.
      expect(await call.evaluate((a) => a.closest('button') === null)).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('the alarm charts read at 320 px and 200 % text: no label clipped or covered', async () => {
    const app = await openSignedIn(stack, mode);
    try {
      const { page } = app;
      await page.setViewportSize({ width: 320, height: 640 });
      // Set before the alarm tab opens, so the charts are first drawn at this size. A text of 1rem
      // grows from 16 to 32 px under the browser's usual default.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      await tab(page, '告警').tap();
      for (const name of ['产品告警统计', '告警分类统计']) {
        const chart: Locator = topPage(page).getByRole('img', { name });
        await chart.locator('svg text').first().waitFor();
        // The bars grow in; the texts stand once they are drawn.
        await page.waitForTimeout(500);
        const drawn = await chart.evaluate(drawnTextBoxes);
        // Finding the unit proves that texts were read at all; an empty reading could otherwise
        // pass as faultless.
        expect(drawn.texts.map((t) => t.text)).toContain('次');
        expect(textFaults(drawn)).toEqual([]);
      }
      await app.screenshot('alarm-charts-320-200');
    } finally {
      await app.close();
    }
  });
});
