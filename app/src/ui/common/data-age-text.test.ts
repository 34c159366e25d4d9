/*
 * Pins how the age of shown data is worded and when it is shown at all, against a fixed clock so
 * that no case depends on when it runs. ageOfQuery turns a query's result into the record that
 * ageWorthShowing judges, while dataAgeText needs only the two times.
 */
import { describe, expect, it } from 'vitest';
import { innerError, unauthorizedError } from '../../api/error';
import { ageOfQuery, ageWorthShowing, dataAgeText } from './data-age-text';
import { SESSION_MESSAGE } from './error-message';

const NOW = 1_800_000_000_000;
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('dataAgeText', () => {
  it.each([
    [0, '刚刚更新'],
    [9 * S, '刚刚更新'],
    [45 * S, '45 秒前更新'],
    [3 * MIN + 59 * S, '3 分钟前更新'],
    [2 * H, '2 小时前更新'],
    [23 * H + 59 * MIN, '23 小时前更新'],
    [3 * 24 * H, '3 天前更新'],
    // A clock set back since: never "in the future".
    [-5 * MIN, '刚刚更新'],
  ])('%i ms old: %s', (age, text) => {
    // Units round down: 3 min 59 s is 239000 ms, and 239000 / 60000 gives 3. A negative age puts
    // the update after NOW and is raised to 0.
    expect(dataAgeText(NOW - age, NOW)).toBe(text);
  });
});

describe('ageWorthShowing', () => {
  const start = NOW - MIN;
  it.each([
    ['data of this session', { updatedAt: NOW, refreshFailed: false }, false],
    ['data of an earlier session', { updatedAt: start - 1, refreshFailed: false }, true],
    ['data whose refresh failed', { updatedAt: NOW, refreshFailed: true }, true],
    ['no data yet', { updatedAt: 0, refreshFailed: true }, false],
  ])('%s: %s', (_, age, shown) => {
    // An update time of 0 means no data, and that outweighs a failed refresh.
    expect(ageWorthShowing(age, start)).toBe(shown);
  });
});

describe('ageOfQuery', () => {
  it.each([
    ['a refresh the platform refused says why', unauthorizedError(), SESSION_MESSAGE],
    [
      'a refresh that met no network leaves it to the banner',
      innerError(new TypeError('Failed to fetch')),
      undefined,
    ],
  ])('%s', (_, error, refusal) => {
    // toEqual treats an undefined refusal and an absent one alike.
    expect(ageOfQuery({ dataUpdatedAt: NOW, isError: true, error })).toEqual({
      updatedAt: NOW,
      refreshFailed: true,
      refusal,
    });
  });
});
