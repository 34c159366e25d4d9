/*
 * Exercises the person screens from list to editor, picker and menu, comparing what the page shows
 * with the requests it sends and the rows in the emulator's database. One stack serves every test
 * and mode, so persons added earlier stay in the list; names carry the mode, and counts are read
 * when needed. Tests that need a person beforehand add one through the API before opening the
 * page. Request recorders must be attached before the action whose requests they count, and faults
 * are set just before the request they should meet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MemberPersonVo } from '@vyn/app/api/person-api';
import { UserApi } from '@vyn/app/api/user-api';
import { dismissAlert } from '../support/alerts';
import { MODES, type AppPage } from '../support/app-page';
import { injectFault, openAlarm } from '../support/emulator-dev';
import { eventually } from '../support/eventually';
import { chooseMenu } from '../support/main-screen';
import { demoTemplate } from '../support/member';
import { recordBodies } from '../support/requests';
import { pullDown, rowCount, scrollTo, seenOnTheWay, wheelOver } from '../support/scrolling';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { expectFields, textField, titleAction, topPage } from '../support/top-page';
import {
  answerConfirm,
  expectFieldValues,
  expectViewOnly,
  fieldValue,
  toast,
  answerWith,
} from './field-steps';

/**
 * What the member reads when the platform answers with HTTP 500.
 */
const SERVER_MESSAGE = '服务器暂时无法处理请求，请稍后重试';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const WRAPPER = '#/person/page/wrapper';

interface PersonRow {
  code: string;
  data: string;
}

/**
 * Reads the database directly, past the app's cache. The match on the full name is exact, and an
 * unknown name gives an empty array, which the removal test waits for.
 */
function personsNamed(name: string): Record<string, unknown>[] {
  const rows = stack.emulator.context.db
    .prepare(`SELECT code, data FROM persons WHERE org_code = 'ORG001'`)
    .all() as PersonRow[];
  return rows
    .map((r): Record<string, unknown> => ({ code: r.code, ...(JSON.parse(r.data) as object) }))
    .filter((p) => p.fullName === name);
}

function companyPersonCount(): number {
  return (
    stack.emulator.context.db
      .prepare(`SELECT COUNT(*) AS n FROM persons WHERE org_code = 'ORG001'`)
      .get() as { n: number }
  ).n;
}

function cards(page: Page): Locator {
  return topPage(page).locator('.vyn-person-card');
}

/**
 * The list loads page by page, so a card may not exist until the list has been scrolled. The name
 * matches any part of a card's text and so has to be distinctive.
 */
function scrollToCard(page: Page, name: string): Promise<Locator> {
  const list = topPage(page).locator('.vyn-person-list-body');
  return scrollTo(page, list, cards(page).filter({ hasText: name }));
}

/**
 * Only taps the button. Callers wait for the route below before they look at the list.
 */
async function back(app: AppPage): Promise<void> {
  await topPage(app.page).getByRole('button', { name: '返回' }).click();
}

describe.each(MODES)('persons (%s)', (mode) => {
  it('"/person/page/wrapper" lists the persons page by page and pulls back to page 1', async () => {
    // More than one page: fillers up to 12 persons.
    const api = new UserApi(await demoTemplate(stack));
    // Tops the company up to 12 and adds nothing if it already has that many. With 5 present, i
    // runs from 5 to 11 and adds seven.
    for (let i = companyPersonCount(); i < 12; i++) {
      await api.add(MemberPersonVo.create({ fullName: `员工${i}`, jobType: 'operator' }));
    }
    // Counted after the fillers, since other tests and modes may have left persons behind. The
    // paging below works for 11 to 20: page 1 is full, page 2 holds the rest and page 3 is empty.
    const total = companyPersonCount();
    let pages: ReturnType<typeof recordBodies> = [];
    const app = await openSignedIn(stack, mode, {
      hash: WRAPPER,
      prepare: (opened) => {
        // Attached while the page is being prepared, so that the very first list request is
        // recorded too.
        pages = recordBodies(opened.page, '/member/person/list');
      },
    });
    const { page } = app;
    try {
      const list = topPage(page).locator('.vyn-person-list-body');
      await cards(page).first().waitFor();
      // Ten rows are one full page, which shows that nothing beyond page 1 was loaded without
      // scrolling.
      await expect.poll(() => rowCount(list)).toBe(10);
      expect(pages.map((p) => p.body)).toEqual([
        {
          pageNo: 1,
          pageSize: 10,
          fullName: null,
          ownerOrgCode: null,
          ownerRootOrgCode: null,
          exceptOwnerOrgCode: null,
          exceptOwnerRootOrgCode: null,
          groupCode: null,
          codeList: null,
        },
      ]);
      // The seeded serviceman reads as such on his card.
      const serviceman = cards(page).filter({ hasText: '类型：维修人员' });
      expect(await serviceman.count()).toBeGreaterThan(0);
      await expect.poll(() => cards(page).first().locator('img').count()).toBe(1);
      await app.screenshot('person-page-first');

      // Scrolling to the end asks for page 2. With 12 persons that brings the last two rows.
      await wheelOver(page, list, 5000);
      await expect.poll(() => rowCount(list)).toBe(total);
      await wheelOver(page, list, 5000);
      // A short page 2 does not end the loading, so one more scroll asks for page 3, which comes
      // back empty.
      await expect.poll(() => pages.length).toBe(3);
      // An empty page ends the loading until the next pull.
      await wheelOver(page, list, 5000);
      // A request that must not happen cannot be waited for, so a fixed half second gives a fourth
      // one time to show up.
      await page.waitForTimeout(500);
      expect(pages.map((p) => (p.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
      expect(await rowCount(list)).toBe(total);
      await app.screenshot('person-page-end');

      await pullDown(page, list);
      // The pull is the fourth request, and it must start over at page 1.
      await expect.poll(() => pages.length).toBe(4);
      expect(pages[3]?.body).toMatchObject({ pageNo: 1, pageSize: 10 });
      // Falling back from the full count to 10 shows that the later rows were dropped, not kept
      // below the refreshed page.
      await expect.poll(() => rowCount(list)).toBe(10);
      await app.screenshot('person-page-refreshed');
    } finally {
      await app.close();
    }
  });

  it('adds a person with sex and job type, shown in the list after the editor closes', async () => {
    // The mode in the name keeps this person apart from the one the other mode adds to the same
    // database.
    const name = `新员工-${mode}`;
    const app = await openSignedIn(stack, mode, { hash: WRAPPER });
    const { page } = app;
    try {
      await cards(page).first().waitFor();
      await topPage(page).getByRole('button', { name: '添加人员' }).click();
      await titleAction(page, '保存').waitFor();
      // A person not yet stored has nothing to remove, so the button must be absent until the save
      // succeeds.
      expect(await topPage(page).getByRole('button', { name: '删除' }).count()).toBe(0);
      await expectFields(page, { 姓名: '', 电话: '', 岗位: '', 工号: '', 描述: '' });
      // Nothing chosen yet.
      expect(await topPage(page).locator('ion-radio.radio-checked').count()).toBe(0);

      // The required name and the form of the number are checked before anything is sent;
      // the refusal names the fields, and each says under it what is wrong.
      const adds = recordBodies(page, '/member/person/add');
      // The name stays empty while the number is malformed, so a single save has to report both
      // faults, one to a line.
      await textField(page, '电话').fill('12345');
      await titleAction(page, '保存').click();
      expect(await dismissAlert(app, '保存失败', 'person-add-empty-refused')).toBe(
        '请填写姓名\n电话格式不正确',
      );
      await topPage(page).locator('.vyn-field-error').filter({ hasText: '请填写姓名' }).waitFor();
      // The alert alone would not rule out a request, so the recorder must be empty as well.
      expect(adds).toHaveLength(0);
      await titleAction(page, '保存').waitFor();

      await textField(page, '姓名').fill(name);
      await textField(page, '电话').fill('13800000066');
      await textField(page, '岗位').fill('质检员');
      await textField(page, '工号').fill('E-66');
      await textField(page, '描述').fill('夜班');
      // A tap on the text chooses, as does a tap on the radio.
      await topPage(page).getByText('女', { exact: true }).click();
      await topPage(page).locator('ion-radio[value="serviceman"]').click();
      // Sex and job type are separate groups, so one radio in each is on, listed in page order.
      await expect
        .poll(() =>
          topPage(page)
            .locator('ion-radio.radio-checked')
            .evaluateAll((r) => r.map((e) => e.getAttribute('value'))),
        )
        .toEqual(['female', 'serviceman']);
      await app.screenshot('person-add-filled');

      // Recording starts before the save, so a list read counts whether the save or the return to
      // the list caused it.
      const lists = recordBodies(page, '/member/person/list');
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();
      await toast(page, '已保存').waitFor();
      await expectFieldValues(page, { 姓名: name, 性别: '女', 类型: '维修人员', 工号: 'E-66' });
      await expectViewOnly(page, ['姓名']);
      await topPage(page).getByRole('button', { name: '删除' }).waitFor();
      // If nothing was stored, this is undefined and the match below fails.
      const [stored] = personsNamed(name);
      expect(stored).toMatchObject({
        contact: '13800000066',
        position: '质检员',
        sex: 'female',
        jobType: 'serviceman',
        jobNumber: 'E-66',
        description: '夜班',
      });
      await app.screenshot('person-added-view');

      await back(app);
      await app.waitForRoute('/person/page/wrapper');
      await expect.poll(() => lists.length).toBeGreaterThanOrEqual(1);
      // The first read after the save must ask for page 1, not carry on from wherever the list had
      // got to.
      expect(lists[0]?.body).toMatchObject({ pageNo: 1, pageSize: 10 });
      const card = await scrollToCard(page, name);
      expect(await card.textContent()).toContain('类型：维修人员');
      expect(await card.textContent()).toContain('电话：13800000066');
      await app.screenshot('person-added-in-list');
    } finally {
      await app.close();
    }
  });

  it('edits and removes a person; the list shows the change after the editor closes, without a reload', async () => {
    const api = new UserApi(await demoTemplate(stack));
    const name = `待编辑-${mode}`;
    // Sex is left out on purpose: the view must show it as empty, and the editor must not choose
    // one by itself.
    await api.add(MemberPersonVo.create({ fullName: name, position: '电工', jobType: 'operator' }));
    const app = await openSignedIn(stack, mode, { hash: WRAPPER });
    const { page } = app;
    try {
      // A mark on the page's window: a reload of the page would take it away.
      await page.evaluate(() => Object.assign(window, { vynSamePage: true }));
      const listReads = recordBodies(page, '/member/person/list');
      await (await scrollToCard(page, name)).click();
      await titleAction(page, '编辑').waitFor();
      await expectFieldValues(page, { 姓名: name, 岗位: '电工', 性别: '', 类型: '操作人员' });
      await expectViewOnly(page, ['姓名', '电话', '岗位', '性别', '类型', '工号', '描述']);
      await topPage(page).getByRole('button', { name: '删除' }).waitFor();
      await app.screenshot('person-view');

      await titleAction(page, '编辑').click();
      await titleAction(page, '保存').waitFor();
      // Removal is offered only while viewing, not while editing.
      expect(await topPage(page).getByRole('button', { name: '删除' }).count()).toBe(0);
      // No sex was stored, so no radio is on; the job type is.
      await expect
        .poll(() =>
          topPage(page)
            .locator('ion-radio.radio-checked')
            .evaluateAll((r) => r.map((e) => e.getAttribute('value'))),
        )
        .toEqual(['operator']);
      await textField(page, '岗位').fill('班组长');
      await topPage(page).getByRole('radio', { name: '管理人员', exact: true }).click();
      // A slow save shows its bar and holds the button.
      await injectFault(stack.emulator, '/member/person/edit', { count: 1, delayMs: 1500 });
      // Counted just before the save, so that a higher number later can only come from reads made
      // after this point.
      const readsBefore = listReads.length;
      await titleAction(page, '保存').click();
      await topPage(page).getByRole('status').getByText('保存中 ...').waitFor();
      // The text is not trimmed before comparing, so the whitespace in front of the words has to
      // match too.
      expect(await topPage(page).getByRole('status').textContent()).toBe('  保存中 ...');
      expect(await titleAction(page, '保存').getAttribute('disabled')).not.toBeNull();
      // Nothing can be typed or chosen meanwhile, so the answer replaces nothing typed.
      expect(await textField(page, '岗位').getAttribute('readonly')).not.toBeNull();
      // Keys go to the focused field whatever its state. Using fill would wait until the field
      // could be edited again, and the check would miss the save in progress.
      await textField(page, '岗位').focus();
      await page.keyboard.type('迟到');
      expect(await textField(page, '岗位').inputValue()).toBe('班组长');
      // The held state is read from the element's own property, since the radio is a custom
      // element.
      expect(
        await topPage(page)
          .getByRole('radio', { name: '维修人员', exact: true })
          .evaluate((r) => (r as HTMLElement & { disabled: boolean }).disabled),
      ).toBe(true);
      await app.screenshot('person-saving');
      await titleAction(page, '编辑').waitFor();
      await expectFieldValues(page, { 岗位: '班组长', 类型: '管理人员' });
      // The view has already shown the change; this confirms that the platform stored it.
      expect(personsNamed(name)[0]).toMatchObject({ position: '班组长', jobType: 'management' });

      // The save asked for the list again: back on it, the card shows the change at once,
      // in the same page, which was not loaded anew.
      await expect.poll(() => listReads.length).toBeGreaterThan(readsBefore);
      await back(app);
      await app.waitForRoute('/person/page/wrapper');
      const card = await scrollToCard(page, name);
      expect(await card.textContent()).toContain('岗位：班组长');
      expect(await card.textContent()).toContain('类型：管理人员');
      // The mark set at the start is still on the window, so the list was updated without loading
      // the page anew.
      expect(await page.evaluate(() => 'vynSamePage' in window)).toBe(true);

      // "删除" asks first; "取消" keeps the person.
      await card.click();
      await topPage(page).getByRole('button', { name: '删除' }).click();
      await page.locator('ion-alert').filter({ hasText: '确定删除该人员' }).waitFor();
      await app.screenshot('person-remove-confirm');
      await answerConfirm(page, '确定删除该人员', '取消');
      // The person must still be stored after cancelling, before the second attempt that confirms
      // the removal.
      expect(personsNamed(name)).toHaveLength(1);
      await titleAction(page, '编辑').waitFor();
      await topPage(page).getByRole('button', { name: '删除' }).click();
      await answerConfirm(page, '确定删除该人员', '删除');
      await app.waitForRoute('/person/page/wrapper');
      await toast(page, '已删除').waitFor();
      // The toast is the app's word for it. The database is polled until the person is really
      // gone.
      await eventually(
        () => personsNamed(name).length,
        (n) => n === 0,
      );
      await cards(page).first().waitFor();
      // A card that should not appear gives nothing to wait for, so the list gets a fixed moment
      // to settle.
      await page.waitForTimeout(300);
      const list = topPage(page).locator('.vyn-person-list-body');
      // Looking at the first page would not be enough, as the card could still stand further down.
      // The list is searched while it is scrolled.
      expect(await seenOnTheWay(page, list, cards(page).filter({ hasText: name }))).toBe(false);
      await app.screenshot('person-removed');
    } finally {
      await app.close();
    }
  });

  it('the product editor binds a person through the picker', async () => {
    // The person-bound lock-out raises the latest alarm, so the home table offers it.
    const product = { code: 'PR0004', name: '机床智能挂锁' };
    // Each mode binds a different person to the same product. With one person for both, the second
    // mode would find the binding already there and prove nothing.
    const person =
      mode === 'ios' ? { code: 'P0003', name: '张伟' } : { code: 'P0005', name: '陈晨' };
    await openAlarm(stack.emulator, {
      productCode: product.code,
      alarmType: 'batteryLow',
      description: '电池电量低',
    });
    // Opened only after the alarm has been raised, so the home table has it from its first load.
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      // Names match by part of their text, so the first four characters, "机床智能", are enough to
      // find the button for "机床智能挂锁".
      await page
        .locator('section[aria-label="告警列表"]')
        .getByRole('button', { name: product.name.slice(0, 4) })
        .click();
      await topPage(page).getByRole('button', { name: '绑定人员' }).click();
      await topPage(page).getByText('选择人员').waitFor();
      const picker = topPage(page).locator('.vyn-person-picker-card');
      await picker.first().waitFor();
      expect(await picker.first().textContent()).toMatch(/姓名.*电话.*岗位.*类型/);
      await app.screenshot('person-picker');
      const pickerList = topPage(page).locator('.vyn-person-picker-body');
      await (await scrollTo(page, pickerList, picker.filter({ hasText: person.name }))).click();

      // The editor closes the picker and shows the new binding.
      await topPage(page).getByRole('button', { name: '绑定人员' }).waitFor();
      // The field shows the person's name while the database row below holds the code, so both
      // sides of the binding are checked.
      await expect.poll(() => fieldValue(page, '绑定人员')).toBe(person.name);
      const bound = stack.emulator.context.db
        .prepare(`SELECT personCode FROM product_person WHERE productCode = ?`)
        .all(product.code) as { personCode: string }[];
      // Exactly one row is expected, so a binding made by the other mode has to be replaced, not
      // added to.
      expect(bound).toEqual([{ personCode: person.code }]);
      await app.screenshot('person-bound-to-product');
    } finally {
      await app.close();
    }
  });

  it('the menu\'s "添加人员" opens the person editor for a new person', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      await chooseMenu(page, '添加人员');
      await titleAction(page, '保存').waitFor();
      await expectFields(page, { 姓名: '', 电话: '' });
      await app.screenshot('person-add-from-menu');
    } finally {
      await app.close();
    }
  });

  it('a failed removal shows "删除失败" and leaves the person open', async () => {
    const api = new UserApi(await demoTemplate(stack));
    const name = `删不掉-${mode}`;
    // The returned record supplies the code that the fault's path and the expected route are built
    // from.
    const person = await api.add(MemberPersonVo.create({ fullName: name }));
    const app = await openSignedIn(stack, mode, { hash: WRAPPER });
    const { page } = app;
    try {
      await (await scrollToCard(page, name)).click();
      await titleAction(page, '编辑').waitFor();
      // The fault is tied to this person's removal path and lasts for one request, so the page's
      // other calls are not affected.
      await injectFault(stack.emulator, `/member/person/remove/${person?.code ?? ''}`, {
        count: 1,
        httpStatus: 500,
      });
      await topPage(page).getByRole('button', { name: '删除' }).click();
      await answerConfirm(page, '确定删除该人员', '删除');
      expect(await dismissAlert(app, '删除失败', 'person-remove-failed-alert')).toBe(
        SERVER_MESSAGE,
      );
      // Staying on this route shows that the editor closes only after a removal that succeeded.
      expect(await app.topRoute()).toBe(`/persons/${person?.code ?? ''}`);
      await expectFieldValues(page, { 姓名: name });
      expect(await topPage(page).getByRole('button', { name: '删除' }).isEnabled()).toBe(true);
      expect(personsNamed(name)).toHaveLength(1);
      await app.screenshot('person-remove-failed');
    } finally {
      await app.close();
    }
  });

  it('a save answered without the stored person is a failed save: "保存失败", still editing', async () => {
    const name = `无回执-${mode}`;
    const app = await openSignedIn(stack, mode, { hash: WRAPPER });
    const { page } = app;
    try {
      await cards(page).first().waitFor();
      await topPage(page).getByRole('button', { name: '添加人员' }).click();
      await titleAction(page, '保存').waitFor();
      await textField(page, '姓名').fill(name);
      // The platform answers success without the record: the person has no code to remove by.
      await answerWith(page, '/member/person/add', null);
      await titleAction(page, '保存').click();
      expect(await dismissAlert(app, '保存失败', 'person-save-without-record')).toBe(
        '操作失败，请稍后重试',
      );
      await titleAction(page, '保存').waitFor();
      expect(await textField(page, '姓名').inputValue()).toBe(name);
      // Without a stored record there is no code to remove by, so the button must stay hidden
      // after the failed save.
      expect(await topPage(page).getByRole('button', { name: '删除' }).count()).toBe(0);

      // Answered properly, the same entry is stored and shown.
      await page.unroute('**/member/person/add');
      // Nothing is typed again before this save, so it also shows that the failed one left the
      // entry usable.
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();
      // Exactly one record: the failed attempt must not have left a person of its own behind.
      expect(personsNamed(name)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('the sex and job-type choices show the chosen one beside its own text, with 44-point targets', async () => {
    const app = await openSignedIn(stack, mode, { hash: WRAPPER });
    const { page } = app;
    try {
      await cards(page).first().waitFor();
      await topPage(page).getByRole('button', { name: '添加人员' }).click();
      await topPage(page).getByRole('radio', { name: '男', exact: true }).click();
      const chosen = topPage(page).locator('.vyn-choice[data-chosen]');
      // The comparison covers both groups, so it also requires that no job type is chosen along
      // with the sex.
      await expect.poll(() => chosen.allTextContents()).toEqual(['男']);
      // This collects the radios present right now without waiting, and an empty result would
      // check nothing. The poll above makes sure that the choices are already there.
      for (const target of await topPage(page).locator('.vyn-choice ion-radio').all()) {
        const box = await target.boundingBox();
        // An element that is not visible has no box. It counts as 0 wide and fails here instead of
        // being passed over.
        expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
        expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
      }
      await app.screenshot('person-choices');
    } finally {
      await app.close();
    }
  });
});
