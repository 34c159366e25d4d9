// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberPersonVo } from '../../api/person-api';
import { renderScreen } from '../../testing/render-screen';
import { alertShown, input, press, toastShown, type } from '../../testing/screen-queries';
import { bodies, envelope, platform, servePlatform } from '../../testing/test-platform';
import { NOT_STORED_MESSAGE } from '../common/use-editor-actions';
import { PersonDetail } from './person-detail';

/**
 * The edit handler puts this code into its answer, and the last test opens the editor on this
 * person, so the request and the reply concern the same record.
 */
const stored = { code: 'P0100', fullName: '李雷', contact: '13800000100' };

/**
 * The add path answers with an envelope around null, while the edit path echoes the request body
 * with the code set to P0100. An edited field can therefore be seen coming back in the platform's
 * answer.
 */
const platformServer = servePlatform(
  platform({
    // A platform that answers a new person without the stored record.
    '/member/person/add': envelope(null),
    '/member/person/edit': (_r, body) => envelope({ ...(body as object), code: stored.code }),
  }),
);

describe('PersonDetail', () => {
  it('a save answered without the stored person shows "保存失败" and stays in edit mode', async () => {
    await renderScreen(() => <PersonDetail person={MemberPersonVo.create()} mode="add" />, {
      platform: platformServer,
    });
    await type('姓名', '韩梅梅');
    press('保存');
    expect(await alertShown()).toEqual({ title: '保存失败', message: '操作失败，请稍后重试' });
    // One request did go out, so the failure comes from the empty answer and not from a field
    // check that held the save back.
    expect(bodies(platformServer.received, '/member/person/add')).toHaveLength(1);
    // A failed save keeps the typed name, the save button and the add mode; the remove button
    // belongs to mode "none" alone, so it must be absent.
    expect((await input('姓名')).value).toBe('韩梅梅');
    expect(screen.getAllByText('保存', { selector: 'ion-button' })).toHaveLength(1);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('a person without a code is never removed: nothing is sent', async () => {
    // Mode "none" is needed here because the remove button is drawn only while viewing.
    await renderScreen(
      () => <PersonDetail person={MemberPersonVo.create({ fullName: '无编号' })} mode="none" />,
      {
        platform: platformServer,
      },
    );
    press('删除');
    expect(await alertShown()).toEqual({ title: '删除失败', message: NOT_STORED_MESSAGE });
    expect(
      platformServer.received.filter((r) => r.url.startsWith('/member/person/remove')),
    ).toEqual([]);
  });

  it("a saved person is shown as text with a toast, the platform's answer in place", async () => {
    await renderScreen(() => <PersonDetail person={MemberPersonVo.create(stored)} mode="edit" />, {
      platform: platformServer,
    });
    // The stored person has no position, so this text can appear after the save only by way of the
    // edit.
    await type('岗位', '班长');
    press('保存');
    expect(await toastShown()).toBe('已保存');
    await waitFor(() => expect(screen.getByText('班长')).toBeTruthy());
    expect(bodies(platformServer.received, '/member/person/edit')[0]).toMatchObject({
      code: stored.code,
      position: '班长',
    });
    // View mode: plain text, no field to type into.
    expect(document.querySelectorAll('ion-input')).toHaveLength(0);
  });
});
