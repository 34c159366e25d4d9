import { test, expect, vi } from 'vitest';
import { mountTestList, startDrag, FRAME_HEIGHT } from './test_list_screen';
import { frictionFactor } from './always_bouncing_physics';

test('probe', async () => {
  const l = mountTestList(0);
  await vi.waitFor(() => expect(l.fetches).toHaveLength(1));
  l.setRows(20);
  l.fetches[0]?.answer.resolve(true);
  await vi.waitFor(() => expect(l.rings()).toBe(0));
  const log: string[] = [];
  const p = await startDrag('touch');
  for (let i = 0; i < 30; i++) {
    const o = l.firstRowTop();
    if (o >= 65 - 1e-6) break;
    const g = o <= 0 ? 1 : frictionFactor(o / FRAME_HEIGHT);
    const step = o <= 0 ? Math.min(65 - o, 10) : Math.min((65 - o) / g, (0.9 * o) / g, 10);
    await p.moveBy(step);
    log.push(`o=${o} g=${g} step=${step} -> ${l.firstRowTop()} expected ${o + step * g}`);
  }
  await p.up();
  console.log(log.join('\n'));
  l.unmount();
});
