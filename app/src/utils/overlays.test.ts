import { describe, expect, it } from 'vitest';
import { elementCode, presentInTurn } from './overlays';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An overlay that notes when it was created and presented. */
function overlay(name: string, log: string[]) {
  log.push(`create ${name}`);
  return Promise.resolve({
    present: () => {
      log.push(`present ${name}`);
      return later(5);
    },
  });
}

describe('overlays whose code loads on first use', () => {
  it('show in the order asked, whichever code arrives first', async () => {
    const log: string[] = [];
    const shown = [
      presentInTurn(later(40), () => overlay('alert', log)),
      presentInTurn(later(0), () => overlay('toast', log)),
      presentInTurn(later(20), () => overlay('second alert', log)),
    ];
    await Promise.all(shown);
    expect(log).toEqual([
      'create alert',
      'present alert',
      'create toast',
      'present toast',
      'create second alert',
      'present second alert',
    ]);
  });

  it('one whose creation failed holds back none after it', async () => {
    const log: string[] = [];
    const failed = presentInTurn(later(0), () => Promise.reject(new Error('no element')));
    const next = presentInTurn(later(0), () => overlay('toast', log));
    await expect(failed).rejects.toThrow('no element');
    await next;
    expect(log).toEqual(['create toast', 'present toast']);
  });

  it('fetches the code again after a failed fetch, once for every caller', async () => {
    let fetches = 0;
    let defined = 0;
    const code = elementCode(
      () =>
        ++fetches < 3
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ defineCustomElement: () => void defined++ }),
      [1, 2],
    );
    await Promise.all([code(), code()]);
    await code();
    expect([fetches, defined]).toEqual([3, 1]);
  });
});
