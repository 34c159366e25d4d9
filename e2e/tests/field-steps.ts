import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { textField, topPage } from '../support/top-page';

// The editors' fields as the member reads them: plain text in view mode, inputs in edit mode.

/** The view-mode rows of the top page labelled exactly so. */
export function viewField(page: Page, label: string): Locator {
  return topPage(page)
    .locator('.vyn-field-view')
    .filter({ has: page.locator('.vyn-field-view-label').getByText(label, { exact: true }) });
}

/** The value shown under a label, in either mode; an empty view row ("—") reads as ''. */
export async function fieldValue(page: Page, label: string): Promise<string> {
  const input = textField(page, label);
  if ((await input.count()) > 0) return input.inputValue();
  const text = (await viewField(page, label).locator('.vyn-field-view-value').textContent()) ?? '';
  return text === '—' ? '' : text;
}

/** The values of every view row with this label, in order (the bound targets). */
export async function viewValues(page: Page, label: string): Promise<string[]> {
  return viewField(page, label).locator('.vyn-field-view-value').allTextContents();
}

export async function expectFieldValues(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    expect(await fieldValue(page, label), label).toBe(value);
  }
}

/** View mode: the label shows as text and there is nothing to type into. */
export async function expectViewOnly(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    expect(await textField(page, label).count(), label).toBe(0);
    expect(await viewField(page, label).count(), label).toBeGreaterThan(0);
  }
}

/** Answers "删除" or "上锁"-style questions: the action's word, or "取消". */
export async function answerConfirm(page: Page, header: string, choice: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: header });
  await alert.waitFor();
  await alert.getByRole('button', { name: choice, exact: true }).tap();
  await alert.waitFor({ state: 'detached' });
}

/** The short note after a save, removal or lock. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The platform answers the path with success and this data (null: without a record). */
export async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 'success', data, error: null }),
    }),
  );
}
