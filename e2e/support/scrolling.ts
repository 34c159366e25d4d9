import type { Locator, Page } from 'playwright-core';

async function middleOf(list: Locator): Promise<{ x: number; y: number; top: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/** Turns the mouse wheel over the middle of a list (positive `dy` scrolls down). */
export async function wheelOver(page: Page, list: Locator, dy: number): Promise<void> {
  const { x, y } = await middleOf(list);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/** Scrolls a paged list with the wheel until `target` is there (it may be on a later page). */
export async function scrollTo(page: Page, list: Locator, target: Locator): Promise<Locator> {
  const { x, y } = await middleOf(list);
  await page.mouse.move(x, y);
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(150);
  }
  await target.waitFor();
  return target;
}

/**
 * Scrolls the list to its top and pulls it down 200 pixels with the mouse held, as a
 * finger would; `held` runs before the release.
 */
export async function pullDown(
  page: Page,
  list: Locator,
  held?: () => Promise<unknown>,
): Promise<void> {
  await wheelOver(page, list, -10000);
  const { x, top } = await middleOf(list);
  await page.mouse.move(x, top + 60);
  await page.mouse.down();
  for (let y = 60; y <= 260; y += 10) {
    await page.mouse.move(x, top + y);
    await page.waitForTimeout(16);
  }
  await held?.();
  await page.mouse.up();
}
