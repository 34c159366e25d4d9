/*
 * Drives the device tab, the device editor and the device picker, and checks them against the
 * emulator's database or the requests the page sends. Both modes share one stack and its data, so
 * names of added devices carry the mode and the tests that add devices remove them, which keeps
 * the counts right for what follows. Injected faults carry a count and are set just ahead of the
 * request they are meant for, so that later requests get real answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceApi, DeviceVo } from '@vyn/app/api/device-api';
import { solidPng } from '@vyn/emulator/seed/png';
import { dismissAlert } from '../support/alerts';
import { MODES, type AppPage } from '../support/app-page';
import { injectFault } from '../support/emulator-dev';
import { chooseMenu, tab } from '../support/main-screen';
import { demoTemplate } from '../support/member';
import { pullDown, rowCount, wheelOver } from '../support/scrolling';
import { openSignedIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';
import { recordBodies } from '../support/requests';
import { expectFields, fillFields, textField, titleAction, topPage } from '../support/top-page';
import {
  answerConfirm,
  expectFieldValues,
  expectViewOnly,
  fieldValue,
  toast,
  viewField,
} from './field-steps';

/**
 * What the alert must say after an HTTP 500, in place of the raw answer.
 */
const SERVER_MESSAGE = '服务器暂时无法处理请求，请稍后重试';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * The shape is only asserted by a cast on the query's result: a renamed column would show up as
 * undefined here, not as a type error.
 */
interface DeviceRow {
  code: string;
  deviceName: string | null;
  deviceTemplateCode: string | null;
  deviceLocation: string | null;
  deviceModelNo: string | null;
  deviceLinkmanPhone: string | null;
  description: string | null;
  deviceResourceCode: string | null;
}

/**
 * Reads the database directly, so it shows what was stored whatever the screen says. The match is
 * exact: after a rename the old name finds nothing, and a device saved twice gives two rows.
 */
function devicesNamed(name: string): DeviceRow[] {
  return stack.emulator.context.db
    .prepare('SELECT * FROM device WHERE deviceName = ?')
    .all(name) as DeviceRow[];
}

/**
 * Built in memory, so no picture file is needed. The refused and the accepted upload send the same
 * bytes, so the refusal comes from the injected fault and not from the picture.
 */
const PNG = solidPng(64, [30, 140, 200]);

/**
 * Limited to ORG001, because the total is compared with the rows the demo member's picker shows.
 */
function companyDeviceCount(): number {
  return (
    stack.emulator.context.db
      .prepare(`SELECT COUNT(*) AS n FROM device WHERE ownerRootOrgCode = 'ORG001'`)
      .get() as { n: number }
  ).n;
}

async function openDeviceTab(app: AppPage): Promise<void> {
  await tab(app.page, '设备').click();
  // The click alone does not prove that the tab is drawn; this text on the top page does.
  await topPage(app.page).getByText('机械设备').waitFor();
}

describe.each(MODES)('devices (%s)', (mode) => {
  it('shows the seeded counts on both donuts of the device tab', async () => {
    const db = stack.emulator.context.db;
    // Grouping yields a row only for a status that some device has, so a status without devices is
    // not looked for on the chart.
    const byStatus = db
      .prepare(
        `SELECT deviceStatus AS s, COUNT(*) AS n FROM device WHERE ownerRootOrgCode = 'ORG001' GROUP BY deviceStatus`,
      )
      .all() as { s: string; n: number }[];
    // EXISTS counts a device once however many products it is bound to; a join would count a
    // device with two products twice.
    const monitored = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM device d WHERE d.ownerRootOrgCode = 'ORG001'
           AND EXISTS (SELECT 1 FROM product_device pd WHERE pd.deviceCode = d.code)`,
        )
        .get() as { n: number }
    ).n;
    const total = byStatus.reduce((sum, r) => sum + r.n, 0);
    const label: Record<string, string> = { running: '生产', repair: '维修', halt: '停机' };

    const app = await openSignedIn(stack, mode);
    try {
      await openDeviceTab(app);
      const monitor = app.page.getByRole('img', { name: '设备总数' });
      const status = app.page.getByRole('img', { name: '设备状态' });
      await monitor.getByText(`已监控: ${monitored}`).waitFor();
      // The rest of the total: with 12 devices, 9 of them bound to a product, the chart must say
      // 3.
      await monitor.getByText(`未监控: ${total - monitored}`).waitFor();
      for (const { s, n } of byStatus) await status.getByText(`${label[s]}: ${n}`).waitFor();
      // Colours follow the order of the answer: halt first, then repair, then running.
      const fills = await status
        .locator('path[fill]')
        .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')?.toUpperCase()));
      // arrayContaining asks only that the three colours occur, in whatever order, and allows
      // other fills beside them. Upper case makes the spelling of the hex digits irrelevant.
      expect(fills).toEqual(expect.arrayContaining(['#FF5757', '#4B53FF', '#FFDB1F']));
      await app.screenshot('device-tab-donuts');

      // Another category has no body; coming back draws the charts anew.
      await app.page.getByRole('button', { name: '风险 评估' }).click();
      // Waiting until the chart has left the document makes sure that the text found after the
      // return belongs to a newly drawn one.
      await monitor.waitFor({ state: 'detached' });
      await app.screenshot('device-tab-other-category');
      await app.page.getByRole('button', { name: '智能 监控' }).click();
      await monitor.getByText(`已监控: ${monitored}`).waitFor();
    } finally {
      await app.close();
    }
  });

  it('adds a device with a template and a picture, edits it, survives a failed save and removes it', async () => {
    const name = `测试设备-${mode}`;
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    try {
      await chooseMenu(page, '添加设备');
      await titleAction(page, '保存').waitFor();
      // count() answers at once, so it comes after the wait for '保存', when the title bar stands;
      // on a bare page the zero would prove nothing.
      expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
      await expectFields(page, { 设备名称: '', 设备位置: '', 描述: '' });
      await page.locator('ion-select').filter({ hasText: '设备模版' }).waitFor();
      await app.screenshot('device-add-empty');

      // A refused upload says so and leaves the camera button.
      await injectFault(stack.emulator, '/resource/upload', { count: 1, httpStatus: 413 });
      await page.getByRole('button', { name: '设备图片' }).click();
      // The wait starts before the click that opens the chooser and is awaited after it; started
      // later, it could miss the event.
      let chooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert').getByRole('button', { name: '拍照' }).click();
      await (await chooser).setFiles({ name: 'device.png', mimeType: 'image/png', buffer: PNG });
      // The injected 413 has to reach the member as a message about the file's size.
      expect(await dismissAlert(app, '上传图片')).toBe('文件过大');
      await page.locator('.vyn-resource-image-control ion-button ion-icon').waitFor();

      await page.getByRole('button', { name: '设备图片' }).click();
      chooser = page.waitForEvent('filechooser');
      await page.locator('ion-alert').getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'device.png', mimeType: 'image/png', buffer: PNG });
      // The upload must have finished before the save, as the stored row is expected to carry a
      // resource code.
      await page.locator('[data-picture-state="shown"]').waitFor();

      await page.locator('ion-select').click();
      const options = page.locator('ion-popover.select-popover');
      await options.getByText('冲压机').click();
      await options.waitFor({ state: 'hidden' });
      await fillFields(page, {
        设备名称: name,
        设备型号: 'CY-200',
        设备序列号: 'SN-E2E-1',
        设备位置: '三号车间',
        联系人姓名: '李娜',
        联系人电话: '13800000007',
        描述: '新购入',
      });
      await app.screenshot('device-add-filled');
      await titleAction(page, '保存').click();

      // '编辑' taking the place of '保存' marks the end of the save. Reading the database earlier
      // could find no row yet.
      await titleAction(page, '编辑').waitFor();
      await page.getByRole('button', { name: '删除' }).waitFor();
      const [created] = devicesNamed(name);
      // The template was picked by its name, '冲压机', but the row holds its code.
      expect(created?.deviceTemplateCode).toBe('DT002');
      expect(created?.deviceResourceCode).toBeTruthy();
      expect(created?.deviceLocation).toBe('三号车间');
      await toast(page, '已保存').waitFor();
      await expectFieldValues(page, { 设备名称: name, 设备位置: '三号车间', 设备模版: '冲压机' });
      // View mode is text at full contrast: nothing to type into, the template included.
      await expectViewOnly(page, ['设备模版', '设备名称', '联系人电话']);
      expect(await page.locator('ion-select').count()).toBe(0);
      expect(
        await viewField(page, '设备名称').evaluate((e) => {
          const style = getComputedStyle(e.querySelector('.vyn-field-view-value')!);
          return Number(style.opacity);
        }),
      ).toBe(1);
      await page.locator('[data-picture-state="shown"]').waitFor();
      await app.screenshot('device-view-after-add');
      // In view mode the picture does not react; in edit mode it offers the sources.
      await page.getByRole('img', { name: '设备图片' }).click();
      expect(await page.locator('ion-alert').count()).toBe(0);

      await titleAction(page, '编辑').click();
      await titleAction(page, '保存').waitFor();
      expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
      await page.getByRole('button', { name: '设备图片' }).click();
      const sources = page.locator('ion-alert').filter({ hasText: '上传设备照片' });
      await sources.getByRole('button', { name: '拍照' }).waitFor();
      await app.screenshot('device-picture-sources');
      await page.locator('ion-alert .alert-wrapper').waitFor();
      // The point lies outside the alert's box, so the click falls on the backdrop and closes the
      // alert without choosing a source. The box is awaited first, so the click does not come
      // before the alert is up.
      await page.mouse.click(10, 10);
      await sources.waitFor({ state: 'detached' });
      expect(await textField(page, '联系人电话').getAttribute('inputmode')).toBe('tel');
      await fillFields(page, { 设备位置: '四号车间', 描述: '已搬迁' });
      // A slow save shows its note, blocks a second press and takes no typing meanwhile,
      // so the platform's answer replaces nothing the member typed.
      await injectFault(stack.emulator, '/zrt/device/edit', { count: 1, delayMs: 1500 });
      await titleAction(page, '保存').click();
      // The checks from here to the screenshot have to fit into the 1500 ms by which the answer is
      // held back; after it the bar and the locked fields are gone.
      await page.locator('.vyn-message-bar').getByText('保存中 ...').waitFor();
      // getByText evens out white space, while textContent does not, so this also pins the two
      // leading spaces.
      expect(await page.locator('.vyn-message-bar').textContent()).toBe('  保存中 ...');
      // The bar may show a moment before Ionic's elements take the held state.
      await expect.poll(() => titleAction(page, '保存').getAttribute('disabled')).not.toBeNull();
      await expect.poll(() => textField(page, '描述').getAttribute('readonly')).not.toBeNull();
      // Keys are sent to the focused field because fill would wait for the field to become
      // editable and so write only after the save, missing the moment under test.
      await textField(page, '描述').focus();
      await page.keyboard.type('迟到的字');
      expect(await textField(page, '描述').inputValue()).toBe('已搬迁');
      await app.screenshot('device-saving');
      await titleAction(page, '编辑').waitFor();
      await expectFieldValues(page, { 设备位置: '四号车间', 描述: '已搬迁' });
      expect(devicesNamed(name)[0]?.deviceLocation).toBe('四号车间');

      // A failed save keeps the mode and every typed field.
      await titleAction(page, '编辑').click();
      // Every value differs from the saved one, so fields reset to the stored device could not
      // pass for fields that were kept.
      const typed = {
        设备名称: `${name}-改`,
        设备型号: 'CY-300',
        设备序列号: 'SN-E2E-2',
        设备位置: '五号车间',
        联系人姓名: '王强',
        联系人电话: '13800000008',
        描述: '待验收',
      };
      await fillFields(page, typed);
      await injectFault(stack.emulator, '/zrt/device/edit', { count: 1, httpStatus: 500 });
      await titleAction(page, '保存').click();
      // The alert speaks Chinese; the raw answer goes to the log only.
      expect(await dismissAlert(app, '保存失败')).toBe(SERVER_MESSAGE);
      await titleAction(page, '保存').waitFor();
      await expectFields(page, typed);
      // One row under the old name shows that the failed save neither renamed the device nor added
      // a second one.
      expect(devicesNamed(name)).toHaveLength(1);
      await app.screenshot('device-save-failed');

      // The fault was good for one request, so the same press now succeeds with the fields as they
      // were left, without typing again.
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();
      expect(devicesNamed(typed.设备名称)[0]?.deviceModelNo).toBe('CY-300');

      // "删除" asks first; "取消" changes nothing.
      await page.getByRole('button', { name: '删除' }).click();
      await page.locator('ion-alert').filter({ hasText: '确定删除该设备' }).waitFor();
      await app.screenshot('device-remove-confirm');
      await answerConfirm(page, '确定删除该设备', '取消');
      // The row must still be there after '取消', and the screen must still be in view mode, before
      // the removal is tried in earnest.
      expect(devicesNamed(typed.设备名称)).toHaveLength(1);
      await titleAction(page, '编辑').waitFor();
      await page.getByRole('button', { name: '删除' }).click();
      await answerConfirm(page, '确定删除该设备', '删除');
      await app.waitForRoute('/tabs/home');
      await toast(page, '已删除').waitFor();
      expect(devicesNamed(typed.设备名称)).toEqual([]);
      await app.screenshot('device-removed');
    } finally {
      await app.close();
    }
  });

  it('a template code the loaded list lacks shows as chosen and stays through a save; "重试" loads the list', async () => {
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    // Recording starts before the editor opens, so the first entry is this test's first save.
    const saves = recordBodies(page, '/zrt/device/edit');
    try {
      // The template list fails, and the cache's two tries after it too: the device's own
      // code is all the editor knows.
      await injectFault(stack.emulator, '/zrt/core/device/template/all/list', {
        count: 3,
        httpStatus: 500,
      });
      const region = topPage(page).getByRole('region', { name: '告警列表' });
      // The device is reached through the first button of the first alarm row, so that alarm must
      // belong to a device with a template.
      await region.locator('tbody tr').first().getByRole('button').first().tap();
      await titleAction(page, '编辑').waitFor();
      await topPage(page).getByText('设备模版加载失败').waitFor();
      const code = await fieldValue(page, '设备模版');
      // Without the list there is no name to show, so the field falls back to the code itself.
      expect(code).toMatch(/^DT\d+$/);
      await app.screenshot('device-template-unknown');

      await titleAction(page, '编辑').click();
      const select = topPage(page).locator('ion-select');
      // The value property and the visible text are checked apart: the select could hold the code
      // and still look empty.
      expect(await select.evaluate((e) => (e as HTMLElement & { value?: unknown }).value)).toBe(
        code,
      );
      await expect.poll(() => select.textContent()).toContain(code);
      await titleAction(page, '保存').click();
      await titleAction(page, '编辑').waitFor();
      // The body sent is what counts: a select that lost its unknown option could have saved the
      // device without its template.
      expect((saves[0]?.body as { deviceTemplateCode?: string }).deviceTemplateCode).toBe(code);

      // "重试" loads the list: the code reads as its template's name again.
      await topPage(page).getByRole('button', { name: '重试' }).click();
      // The three injected failures are used up by the first load and its two further tries, so
      // this request gets the real list.
      await topPage(page).getByText('设备模版加载失败').waitFor({ state: 'detached' });
      await expect.poll(() => fieldValue(page, '设备模版')).not.toBe(code);
      await app.screenshot('device-template-reloaded');
    } finally {
      await app.close();
    }
  });

  it('pages the device picker through more than 10 devices and refreshes it with a pull', async () => {
    const total = companyDeviceCount();
    // With pages of 10, more than 10 and at most 20 devices fill exactly two pages. For 14 they
    // hold 10 and 4 rows, and the third request finds none; a total of 21 would break the page
    // numbers expected below.
    expect(total).toBeGreaterThan(10);
    expect(total).toBeLessThanOrEqual(20);
    const app = await openSignedIn(stack, mode);
    const { page } = app;
    const pages: unknown[] = [];
    // Attached before the picker opens, so its first request is recorded too. A request without a
    // body is kept as null.
    page.on('request', (r) => {
      if (r.url().endsWith('/zrt/device/list')) pages.push(JSON.parse(r.postData() ?? 'null'));
    });
    const api = new DeviceApi(await demoTemplate(stack));
    let added: DeviceVo | undefined;
    try {
      // Leaving for a blank page first makes the next goto a full load and not a mere change of
      // the fragment.
      await page.goto('about:blank');
      await page.goto(app.address('#/report/page/wrapper'));
      await app.waitForRoute('/report/page/wrapper');
      await page.getByText('设备状态分析表').click();
      const cards = page.locator('.vyn-device-card');
      const list = page.locator('.vyn-device-list-body');
      await cards.first().waitFor();
      await expect.poll(() => rowCount(list)).toBe(10);
      // Comparing the whole list proves two things at once: a single request was sent, and it set
      // no filter.
      expect(pages).toEqual([
        {
          pageNo: 1,
          pageSize: 10,
          keyword: null,
          ownerRootOrgCode: null,
          ownerOrgCode: null,
          ownerGroupCode: null,
          ownerUserCode: null,
          deviceName: null,
          exceptDeviceStatusList: null,
          deviceStatusList: null,
          deviceMonitorStatusList: null,
        },
      ]);
      await app.screenshot('device-picker-first-page');

      await wheelOver(page, list, 5000);
      await expect.poll(() => rowCount(list)).toBe(total);
      // The last page answered rows; the next end asks once more and hears there are none.
      await wheelOver(page, list, 5000);
      await expect.poll(() => pages.length).toBe(3);
      await wheelOver(page, list, 5000);
      // A request that must not come cannot be waited for, so a fixed pause gives a fourth one
      // time to appear before the page numbers are compared.
      await page.waitForTimeout(500);
      expect(pages.map((p) => (p as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
      expect(await rowCount(list)).toBe(total);
      await app.screenshot('device-picker-end');

      // A device added elsewhere shows first after a pull at the top.
      added = await api.add(DeviceVo.create({ deviceName: `刷新设备-${mode}` }));
      await pullDown(page, list, () => app.screenshot('device-picker-pull'));
      await expect.poll(() => pages.length).toBe(4);
      // The pull starts over at page 1, and the ten rows counted below show that the answer
      // replaced the loaded rows and was not added to them.
      expect(pages[3]).toMatchObject({ pageNo: 1, pageSize: 10 });
      await cards.first().getByText(`刷新设备-${mode}`).waitFor();
      expect(await rowCount(list)).toBe(10);
      await app.screenshot('device-picker-refreshed');
    } finally {
      // Runs even when a check above fails, since a leftover device would raise the total that
      // this test counts in the next mode. Nothing is removed if the test ended before the device
      // was added.
      if (added?.code) await api.remove(added.code);
      await app.close();
    }
  });
});
