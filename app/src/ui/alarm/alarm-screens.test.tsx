// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/render-screen';
import { bodies, envelope, platform, servePlatform } from '../../testing/test-platform';
import { AlarmHistory } from './alarm-history';
import { ACTIVE_REFRESH_MS } from './alarm-queries';
import { AlarmScreen } from './alarm-screen';

// Ionic's scrollable segment scrolls its buttons into view, which jsdom cannot.
Element.prototype.scrollTo ??= () => undefined;

const HOUR = 3_600_000;
/**
 * Read once, so all thirty alarms keep fixed distances from each other for the whole run.
 */
const NOW = Date.now();

/** Thirty alarms an hour apart: every sixth closed by hand, the others recovered by themselves. */
const ALARMS = Array.from({ length: 30 }, (_, i) => ({
  code: `A${String(i).padStart(3, '0')}`,
  alarmType: 'noiseOverflow',
  alarmStatus: i % 6 === 5 ? 'close' : 'normal',
  productCode: 'PR0006',
  productName: '冲压车间噪声计',
  deviceCode: 'D0002',
  deviceName: '二号冲压机',
  description: `噪声超标 ${i}`,
  beginTime: NOW - (i + 1) * HOUR,
  endTime: NOW - (i + 1) * HOUR + 600_000,
}));

/** The alarm search of the platform: by status, newest first, paged. */
function search(body: unknown) {
  const { pageNo, pageSize, alarmStatus } = body as Record<string, number | string | null>;
  const size = Number(pageSize ?? 10);
  // A null status matches every alarm; the lookup by code sets no status and relies on this.
  const rows = ALARMS.filter((a) => alarmStatus === null || a.alarmStatus === alarmStatus);
  // Of the 30 alarms 25 are "normal" and 5 are "close". With a page size of 20, page 2 of "normal"
  // starts at row 20 and returns five rows, and that short page tells the caller there are no
  // more.
  const start = (Number(pageNo ?? 1) - 1) * size;
  return envelope({ list: rows.slice(start, start + size), total: rows.length });
}

/**
 * How many searches are still to be answered with 503. Each request counts it down, so setting it
 * to 1 fails the next search alone; at zero or below every search gets its rows.
 */
let failures = 0;
const server = servePlatform(
  platform({
    '/zrt/alarm/list': (_r, body) =>
      failures-- > 0 ? { status: 503, body: 'busy' } : search(body),
  }),
);

/** Each shown row's begin time, as the list writes it. */
const rowTexts = () =>
  [...document.querySelectorAll('.vyn-history-row')].map(
    (r) => r.querySelector('.vyn-history-when')?.textContent?.slice(0, 19) ?? '',
  );

describe('alarm screens', () => {
  it('says "加载失败" when the alarm cannot be read, and shows it after "重试"', async () => {
    failures = 1;
    await renderScreen(() => <AlarmScreen code="A003" productCode="PR0006" />, {
      platform: server,
    });
    await screen.findByText(/^加载失败/, {}, { timeout: 8000 });
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('噪声超标 3');
    // A003 has index 3, and 3 % 6 is not 5, so its status is "normal", which reads as recovered.
    expect(screen.getByRole('status').textContent).toContain('已恢复');
    expect(screen.getByRole('link', { name: '二号冲压机' }).getAttribute('href')).toBe(
      '#/devices/D0002',
    );
    // The last search still carried the product, so the alarm was found in the narrowed pass,
    // without falling back to the whole company.
    expect(bodies(server.received, '/zrt/alarm/list').at(-1)).toMatchObject({
      productCode: 'PR0006',
    });
  });

  it('keeps an active alarm current: it shows the recovery without being asked', async () => {
    // The fake clock also moves with real time, so the polling of findByText and waitFor goes on
    // while the test jumps ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let status = 'alarm';
      // The handler reads status at each request, so changing the variable below changes the next
      // answer.
      server.handle(
        platform({
          '/zrt/alarm/list': () =>
            envelope({ list: [{ ...ALARMS[0], alarmStatus: status, endTime: null }], total: 1 }),
        }),
      );
      await renderScreen(() => <AlarmScreen code="A000" />, { platform: server });
      await screen.findByText('告警仍在持续', { exact: false });
      status = 'normal';
      // The extra 100 ms takes the clock past the moment the repeated read is due.
      await vi.advanceTimersByTimeAsync(ACTIVE_REFRESH_MS + 100);
      await waitFor(() => expect(screen.getByRole('status').textContent).toContain('已恢复'));
      // A recovered alarm is not read again.
      const asked = bodies(server.received, '/zrt/alarm/list').length;
      // Three more intervals, 45 seconds, would bring further requests if the repeated read had
      // not stopped with the new status.
      await vi.advanceTimersByTimeAsync(3 * ACTIVE_REFRESH_MS);
      expect(bodies(server.received, '/zrt/alarm/list')).toHaveLength(asked);
    } finally {
      // Restored even after a failed expectation, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("says so when the alarm is not among the company's", async () => {
    // B999 matches no code, and a first page shorter than 50 rows ends the lookup with null.
    await renderScreen(() => <AlarmScreen code="B999" />, { platform: server });
    await screen.findByText(/未找到该告警/);
  });

  it('lists "已恢复" from both of its searches, newest first, page by page', async () => {
    await renderScreen(
      () => (
        <AlarmHistory filter={{ window: '7d', state: 'recovered' }} onFilterChange={() => {}} />
      ),
      { platform: server },
    );
    await screen.findByText('加载更多');
    // The first pages bring 20 normal and 5 closed alarms, yet not all 25 may show: closed alarms
    // 23 and 29 are older than number 22, the last normal one read, and must wait for the next
    // normal page.
    const first = document.querySelectorAll('.vyn-history-row').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(ALARMS.length);
    // Each click has to lengthen the list or waitFor fails, so this loop cannot run forever.
    while (!screen.queryByText(/^已显示全部/)) {
      const before = rowTexts();
      fireEvent.click(screen.getByText('加载更多'));
      await waitFor(() => expect(rowTexts().length).toBeGreaterThan(before.length));
      // Each page only adds rows, at the end.
      expect(rowTexts().slice(0, before.length)).toEqual(before);
    }
    expect(screen.getByText(`已显示全部 ${ALARMS.length} 条`)).toBeTruthy();
    expect(rowTexts()).toHaveLength(ALARMS.length);
    // The texts run from year down to second at a fixed width, so sorting them as strings sorts
    // them by time.
    expect(rowTexts()).toEqual([...rowTexts()].sort().reverse());
    const sent = bodies(server.received, '/zrt/alarm/list');
    // Compared as sets because each status is asked for once per page.
    expect(new Set(sent.map((b) => b.alarmStatus))).toEqual(new Set(['normal', 'close']));
    // The week's window travels as its two ends.
    const window = sent[0]!;
    // Exact equality holds because windowRange takes both ends from a single now.
    expect(Number(window.alarmEndTime) - Number(window.alarmBeginTime)).toBe(7 * 24 * HOUR);
  });

  it('says so when no alarm matches the filter', async () => {
    server.handle(platform({ '/zrt/alarm/list': envelope({ list: [], total: 0 }) }));
    await renderScreen(
      () => <AlarmHistory filter={{ window: '24h', type: 'doorOpen' }} onFilterChange={() => {}} />,
      { platform: server },
    );
    await screen.findByText('没有符合条件的告警');
    // The type has to travel in the search itself; filtering the rows after they arrive would not
    // satisfy this.
    expect(bodies(server.received, '/zrt/alarm/list')[0]).toMatchObject({ alarmType: 'doorOpen' });
  });
});
