import { describe, expect, it } from 'vitest';
import { readingOrderBreaks, type FocusStop } from '../support/focus-order';

// The journeys' reading-order check must see what a member would: a step back up, a step
// leftwards along a line, a focused thing nobody can see; and nothing else.
function at(name: string, zone: number, x: number, y: number, width = 80, height = 40): FocusStop {
  return { name, zone, x, y, width, height };
}

describe('reading order of the focus', () => {
  it.each([
    [
      'bar, content down the page, bottom bar',
      [
        at('返回', 0, 0, 0),
        at('a', 1, 0, 100),
        at('b', 1, 100, 100),
        at('c', 1, 0, 300),
        at('首页', 2, 0, 800),
      ],
      [],
    ],
    [
      'a line read right to left',
      [at('a', 1, 200, 100), at('b', 1, 0, 104)],
      ['"a" → "b" goes leftwards'],
    ],
    ['back up the page', [at('a', 1, 0, 400), at('b', 1, 0, 100)], ['"a" → "b" goes back up']],
    [
      'from the content up to the title bar',
      [at('a', 1, 0, 400), at('菜单', 0, 300, 0)],
      ['"a" → "菜单" goes back up to a bar'],
    ],
    [
      'a focused thing that is not shown',
      [at('a', 1, 0, 100), at('b', 1, 0, 0, 0, 0)],
      ['"b" takes the focus but is not shown', '"a" → "b" goes back up'],
    ],
  ] as const)('%s', (_, stops, breaks) => {
    expect(readingOrderBreaks(stops)).toEqual(breaks);
  });
});
