/*
 * Logs where the first row stands during two touch drags of −200, one entry per change, then
 * prints the log.
 */
import { test, expect, vi } from 'vitest';
import { mountTestList, dragBy } from './test_list_screen';
import { nextFrame } from './pointer_driver';

test('probe', async () => {
  const l = mountTestList(0, 0.5);
  await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
  l.setRows(20);
  l.fetches[0]?.answer.resolve(true);
  await vi.waitFor(() => expect(l.rings()).toBe(0));
  const log: string[] = [];
  let stop = false;
  const t0 = performance.now();
  // Not awaited, so it samples alongside the drags until stop is set. NaN differs from every
  // number, so the first position is logged too.
  (async () => { let last = NaN; while (!stop) { const o = l.firstRowTop(); if (o !== last) log.push(`${(performance.now()-t0).toFixed(0)} ${o} f=${l.fetches.length}`); last = o; await nextFrame(); } })();
  await dragBy('touch', -200);
  log.push('--- second');
  await dragBy('touch', -200);
  for (let i = 0; i < 30; i++) await nextFrame();
  stop = true;
  console.log(log.join('\n'));
  l.unmount();
});
