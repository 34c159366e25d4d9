import type { Locator, Page } from 'playwright-core';

async function middleOf(list: Locator): Promise<{ x: number; y: number; top: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/** Rows a paged list holds: only those near its viewport are in the page. */
export async function rowCount(list: Locator): Promise<number> {
  return Number(await list.locator('[data-row-count]').getAttribute('data-row-count'));
}

/** Turns the mouse wheel over the middle of a list (positive `dy` scrolls down). */
export async function wheelOver(page: Page, list: Locator, dy: number): Promise<void> {
  const { x, y } = await middleOf(list);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/**
 * Waits until the list's scrolling has come to rest: a tap while the wheel's smooth scroll
 * still runs only stops it, as a finger's would, and never reaches the row.
 */
async function scrollingAtRest(page: Page, list: Locator): Promise<void> {
  const scroller = list.locator('.vyn-paged-list-scroller');
  let before = await scroller.evaluate((el) => el.scrollTop);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await scroller.evaluate((el) => el.scrollTop);
    if (now === before) return;
    before = now;
  }
}

/**
 * Scrolls a paged list with the wheel until `target` is there (it may be on a later page),
 * and the list is at rest. The steps are shorter than the list, so no row is passed by
 * without being drawn.
 */
export async function scrollTo(page: Page, list: Locator, target: Locator): Promise<Locator> {
  const { x, y } = await middleOf(list);
  const box = await list.boundingBox();
  const step = Math.max(Math.floor((box?.height ?? 400) / 2), 100);
  await page.mouse.move(x, y);
  for (let i = 0; i < 100 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(100);
  }
  await target.waitFor();
  await scrollingAtRest(page, list);
  return target;
}

/**
 * Scrolls a paged list from its top to its end (loading every page) and tells whether
 * `target` was drawn on the way.
 */
export async function seenOnTheWay(page: Page, list: Locator, target: Locator): Promise<boolean> {
  await wheelOver(page, list, -10000);
  const scroller = list.locator('.vyn-paged-list-scroller');
  const step = Math.max(Math.floor(((await list.boundingBox())?.height ?? 400) / 2), 100);
  let before = -1;
  for (let i = 0; i < 100; i++) {
    if ((await target.count()) > 0) return true;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top === before) return (await target.count()) > 0;
    before = top;
  }
  throw new Error('the list did not come to its end');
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
