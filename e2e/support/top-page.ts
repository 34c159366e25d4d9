import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SHOWN_PAGE } from './app-page';

// The page on top of the router's stack and what is on it; the pages beneath stay mounted, hidden.

export function topPage(page: Page): Locator {
  return page.locator(SHOWN_PAGE).last();
}

/** The action button of the top page's title bar. */
export function titleAction(page: Page, text: string): Locator {
  return topPage(page).locator('ion-toolbar ion-button').filter({ hasText: text });
}

/** A text field of the top page by its label. */
export function textField(page: Page, label: string): Locator {
  return topPage(page).locator('ion-input').filter({ hasText: label }).locator('input');
}

export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await textField(page, label).fill(value);
}

export async function expectFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    expect(await textField(page, label).inputValue(), label).toBe(value);
  }
}
