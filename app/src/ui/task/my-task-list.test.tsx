// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../../api/api-template';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recording-server';
import { renderScreen } from '../../testing/render-screen';
import { MyTaskList } from './my-task-list';

/**
 * One server for all the tests here, so each test sets its own handler before it renders the list.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Uses the real API template, so requests travel over HTTP. The address is read at call time
 * because the server exists only once `beforeAll` has run.
 */
function renderList() {
  return renderScreen(() => <MyTaskList />, { template: new ApiTemplateImpl(server.url) });
}

describe('my task table over a real server', () => {
  it('offers "重试" with a Chinese reason after a failed load, then shows the tasks', async () => {
    server.handle(() => ({ status: 503, body: 'unavailable' }));
    await renderList();
    await screen.findByText('重试');
    // Neither the status code nor the raw body may reach the member.
    expect(screen.getByRole('alert').textContent).not.toMatch(/503|unavailable/);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '设备名称',
      '内容',
      '建议',
    ]);
    // Replaced before the click, so the retry meets the working answer.
    server.handle(() =>
      envelope([{ deviceName: '一号数控车床', jobContent: '润滑', jobSuggest: '每周一次' }]),
    );
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('每周一次');
    expect(screen.queryByText('重试')).toBeNull();
    // The last request received is the retry; it must ask for the member's own tasks with
    // `rows=10`.
    expect(server.received.at(-1)?.url).toBe('/zrt/schedule/my/task?rows=10');
  });

  it('loads again by itself once the platform answers after being unreachable', async () => {
    server.handle(() => ({ status: 503, body: 'unavailable' }));
    const { connectivity } = await renderList();
    await screen.findByText('重试');
    server.handle(() =>
      envelope([{ deviceName: '空压机-1', jobContent: '验收', jobSuggest: '恢复生产' }]),
    );
    // The failed table listens for the platform from its effects, which run after it shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Reports a loss and then a return, so the list sees a change from unreachable to reachable.
    act(() => {
      connectivity.report(false);
      connectivity.report(true);
    });
    // Nothing pressed "重试", so this row can only come from a reload the list began itself.
    await screen.findByText('恢复生产');
  });

  it('says "暂无数据" under the header when there are no tasks', async () => {
    // An empty list is a successful answer, unlike the 503 above, so it must give the empty text
    // under all three headers.
    server.handle(() => envelope([]));
    await renderList();
    await screen.findByText('暂无数据');
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
  });
});
