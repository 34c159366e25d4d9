/*
 * Checks the company page from the member's side and from the platform's: what the page shows,
 * which record it sends on saving, and what the emulator's database then holds. Each test opens
 * its own signed-in page, but one stack serves both the whole file and every mode, so values saved
 * by one test are still stored when the next begins. Expected values are therefore taken from the
 * answer the page received or read from the database, not from fixed seed data. Slow and failing
 * answers are set up just before the action they should hit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MemberOrgVo } from '@vyn/app/api/org-api';
import { solidPng } from '@vyn/emulator/seed/png';
import { dismissAlert } from '../support/alerts';
import { MODES, type AppPage } from '../support/app-page';
import { injectFault } from '../support/emulator-dev';
import { recordBodies } from '../support/requests';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { textField, titleAction, topPage } from '../support/top-page';
import { expectViewOnly, fieldValue, toast, answerWith } from './field-steps';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const LABELS = ['简称', '公司名称', '公司地址', '联系人', '联系电话', '描述'] as const;
/**
 * Ties each label on the page to its key in the company record, so a displayed field can be
 * compared with the answer it came from.
 */
const KEYS: Record<(typeof LABELS)[number], string> = {
  简称: 'name',
  公司名称: 'fullName',
  公司地址: 'address',
  联系人: 'linkmanFullName',
  联系电话: 'linkmanContact',
  描述: 'description',
};

/**
 * Reads the company straight from the emulator's database, past the app and its cache, so a check
 * on it shows what was really saved.
 */
function storedCompany(): Record<string, unknown> {
  const row = stack.emulator.context.db
    .prepare(`SELECT data FROM orgs WHERE code = 'ORG001'`)
    .get() as { data: string };
  return JSON.parse(row.data) as Record<string, unknown>;
}

/** The record the app sends for the company it was given: every key it knows, in order. */
function sentFor(
  shown: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  // The key test lets a change to null count as a change. With linkmanContact changed to
  // 021-55550001, that key takes the new number, the others keep the value shown, and a key
  // missing from the answer becomes null.
  return Object.fromEntries(
    Object.keys(MemberOrgVo.fields).map((k) => [k, k in changes ? changes[k] : (shown[k] ?? null)]),
  );
}

/** Opens "/org" and returns the company record the page was given. */
async function openCompany(
  mode: (typeof MODES)[number],
  watch?: (page: Page) => void,
): Promise<{ app: AppPage; shown: Record<string, unknown> }> {
  // Filled in by the prepare callback while the page is being opened, and awaited afterwards.
  let answer: Promise<unknown> | undefined;
  const app = await openSignedIn(stack, mode, {
    hash: '#/org',
    prepare: ({ page }) => {
      watch?.(page);
      // The wait has to be registered before the page asks for the company. Started after opening,
      // it could miss an answer that had already come.
      answer = page
        .waitForResponse((r) => r.url().endsWith('/member/org/current/get'))
        .then((r) => r.json());
    },
  });
  const body = (await answer) as { data: Record<string, unknown> };
  // The title action alone would not prove the load finished, since it is already there, disabled,
  // while the spinner shows. The answer is awaited first for that reason.
  await titleAction(app.page, '编辑').waitFor();
  return { app, shown: body.data };
}

async function pickFloorPlan(app: AppPage, colour: [number, number, number]): Promise<void> {
  const { page } = app;
  await topPage(page).getByRole('button', { name: '平面图' }).click();
  // Listening starts before the click that opens the chooser, because the event is not repeated
  // for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-alert').getByRole('button', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: solidPng(64, colour) });
}

describe.each(MODES)('company profile (%s)', (mode) => {
  it('shows the company read-only, then saves a changed telephone with every other key as it was', async () => {
    let edits: ReturnType<typeof recordBodies> = [];
    // A slow answer shows the spinner first, with the action held.
    await injectFault(stack.emulator, '/member/org/current/get', { count: 1, delayMs: 1500 });
    let spinner: Promise<boolean> | undefined;
    const { app, shown } = await openCompany(mode, (page) => {
      edits = recordBodies(page, '/zrt/core/org/edit');
      // The title action's state is read as soon as the spinner appears. The promise gives true
      // only if the action was disabled at that moment, and it is awaited once the page is open.
      spinner = page
        .locator('.vyn-page[data-route="/org"] ion-spinner')
        .waitFor()
        .then(async () => (await titleAction(page, '编辑').getAttribute('disabled')) !== null);
    });
    const { page } = app;
    try {
      expect(await spinner).toBe(true);
      for (const label of LABELS) {
        // A null or missing value must show as an empty field, not as the word "null".
        expect(await fieldValue(page, label), label).toBe(String(shown[KEYS[label]] ?? ''));
      }
      await expectViewOnly(page, LABELS);
      expect(await titleAction(page, '编辑').isEnabled()).toBe(true);
      await app.screenshot('org-view');

      await titleAction(page, '编辑').click();
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '联系电话').getAttribute('readonly')).toBeNull();
      expect(await textField(page, '联系电话').getAttribute('inputmode')).toBe('tel');
      // The modes share one database. With a single number, the second mode would find it already
      // stored, and the check on the database would pass even if nothing were saved.
      const telephone = mode === 'ios' ? '021-55550001' : '021-55550002';
      await textField(page, '联系电话').fill(telephone);
      await app.screenshot('org-edit');
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();

      // Comparing the whole list demands exactly one edit request as well as the right body.
      expect(edits.map((e) => e.body)).toEqual([sentFor(shown, { linkmanContact: telephone })]);
      expect(storedCompany().linkmanContact).toBe(telephone);
      await toast(page, '已保存').waitFor();
      expect(await fieldValue(page, '联系电话')).toBe(telephone);
      await expectViewOnly(page, ['联系电话']);
      await app.screenshot('org-saved');
    } finally {
      await app.close();
    }
  });

  it('uploads a floor plan and saves its code; leaving without saving keeps the stored one', async () => {
    // Read afresh for each mode, because the test's second half stores a new plan.
    const before = storedCompany().floorPlanResourceCode;
    const first = await openCompany(mode);
    try {
      const { page } = first.app;
      // Viewing: the picture field does not react.
      const plan = topPage(page).getByRole('button', { name: '平面图' });
      // The button may be absent or disabled while viewing. The count comes first because asking a
      // missing element whether it is disabled would wait until it timed out.
      expect((await plan.count()) === 0 || (await plan.isDisabled())).toBe(true);
      await titleAction(page, '编辑').click();
      await pickFloorPlan(first.app, [200, 60, 60]);
      await topPage(page).locator('[data-picture-state="shown"]').waitFor();
      await first.app.screenshot('org-floor-plan-uploaded');
      // Not saved: the platform still has the old plan.
      expect(storedCompany().floorPlanResourceCode).toBe(before);
    } finally {
      await first.app.close();
    }
    // Checked again after closing, in case leaving the page had saved the uploaded plan.
    expect(storedCompany().floorPlanResourceCode).toBe(before);

    let edits: ReturnType<typeof recordBodies> = [];
    const second = await openCompany(mode, (page) => {
      edits = recordBodies(page, '/zrt/core/org/edit');
    });
    const { page } = second.app;
    try {
      await titleAction(page, '编辑').click();
      // The new code is known only from the upload's answer, so the wait is set up before the
      // picture is picked.
      const uploaded = page
        .waitForResponse((r) => r.url().endsWith('/resource/upload'))
        .then((r) => r.json() as Promise<{ data: { code: string } }>);
      await pickFloorPlan(second.app, [60, 60, 200]);
      const code = (await uploaded).data.code;
      await topPage(page).locator('[data-picture-state="shown"]').waitFor();
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();
      expect(edits.map((e) => e.body)).toEqual([
        sentFor(second.shown, { floorPlanResourceCode: code }),
      ]);
      expect(storedCompany().floorPlanResourceCode).toBe(code);
      // In the second mode the stored plan came from the same colour in the first mode's run, so
      // this also requires a new code for an identical picture.
      expect(code).not.toBe(before);
      await topPage(page).locator('[data-picture-state="shown"]').waitFor();
      await second.app.screenshot('org-floor-plan-saved');
    } finally {
      await second.app.close();
    }
  });

  it('a failed save says "保存失败" and keeps the page editing with the typed values', async () => {
    const { app } = await openCompany(mode);
    const { page } = app;
    try {
      await titleAction(page, '编辑').click();
      await textField(page, '公司地址').fill('新厂区 8 号');
      await textField(page, '联系人').fill('赵六');
      // The fault is set after the typing and lasts for one request, so it hits the save that
      // follows.
      await injectFault(stack.emulator, '/zrt/core/org/edit', { count: 1, httpStatus: 500 });
      await titleAction(page, '保存').click();
      expect(await dismissAlert(app, '保存失败', 'org-save-failed')).toBe(
        '服务器暂时无法处理请求，请稍后重试',
      );
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '公司地址').inputValue()).toBe('新厂区 8 号');
      expect(await textField(page, '联系人').inputValue()).toBe('赵六');
      // No test here manages to store this address, so the check holds in every mode.
      expect(storedCompany().address).not.toBe('新厂区 8 号');
    } finally {
      await app.close();
    }
  });

  it('a save answered without the company is a failed save; typing waits while a save runs', async () => {
    const { app } = await openCompany(mode);
    const { page } = app;
    try {
      await titleAction(page, '编辑').click();
      await textField(page, '描述').fill('无回执');
      await answerWith(page, '/zrt/core/org/edit', null);
      await titleAction(page, '保存').click();
      expect(await dismissAlert(app, '保存失败', 'org-save-without-record')).toBe(
        '操作失败，请稍后重试',
      );
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '描述').inputValue()).toBe('无回执');
      // Removes the substituted answer so that the next save reaches the emulator and its delay.
      await page.unroute('**/zrt/core/org/edit');

      // A slow save: the fields take no typing until the answer is shown.
      await injectFault(stack.emulator, '/zrt/core/org/edit', { count: 1, delayMs: 1500 });
      await titleAction(page, '保存').click();
      await topPage(page).locator('.vyn-message-bar').getByText('保存中 ...').waitFor();
      // The bar may show a moment before Ionic's elements take the held state.
      await expect.poll(() => textField(page, '描述').getAttribute('readonly')).not.toBeNull();
      // Keys are typed at the focused field because fill would wait for the field to become
      // editable and so slip past the held state.
      await textField(page, '描述').focus();
      await page.keyboard.type('迟到');
      await titleAction(page, '编辑').waitFor();
      expect(await fieldValue(page, '描述')).toBe('无回执');
      // The stored text must also lack the late typing, which shows that it reached neither the
      // field nor the request.
      expect(storedCompany().description).toBe('无回执');
    } finally {
      await app.close();
    }
  });

  it('a failed load offers "重试", and loads again when tapped', async () => {
    // A failure, and the cache's two tries after it: only then does the member see it.
    await injectFault(stack.emulator, '/member/org/current/get', { count: 3, httpStatus: 500 });
    // The helper that opens the company is not used here: it reads the record from the first
    // answer, which in this test is a failure.
    const app = await openSignedIn(stack, mode, { hash: '#/org' });
    const { page } = app;
    try {
      await topPage(page).getByText('公司信息加载失败').waitFor();
      expect(await titleAction(page, '编辑').getAttribute('disabled')).not.toBeNull();
      await app.screenshot('org-load-failed');
      await topPage(page).getByRole('button', { name: '重试' }).click();
      // The three faults are used up by now, so the retry gets the real record. Polling waits for
      // it to fill the field.
      await expect.poll(() => fieldValue(page, '公司名称')).not.toBe('');
      expect(await titleAction(page, '编辑').getAttribute('disabled')).toBeNull();
    } finally {
      await app.close();
    }
  });
});
