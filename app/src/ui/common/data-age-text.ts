import { refusedByPlatform } from '../../api/error';
import { describeError } from './error-message';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old shown data are, in the member's words: "刚刚更新", "3 分钟前更新", "2 天前更新". */
export function dataAgeText(updatedAt: number, now: number): string {
  const age = Math.max(0, now - updatedAt);
  if (age < 10_000) return '刚刚更新';
  if (age < MINUTE) return `${Math.floor(age / 1000)} 秒前更新`;
  if (age < HOUR) return `${Math.floor(age / MINUTE)} 分钟前更新`;
  if (age < DAY) return `${Math.floor(age / HOUR)} 小时前更新`;
  return `${Math.floor(age / DAY)} 天前更新`;
}

/** When shown data were last refreshed, and whether the latest try to refresh them failed. */
export interface DataAgeOf {
  updatedAt: number;
  refreshFailed: boolean;
  /**
   * Why the platform refused the refresh ("登录已失效，请重新登录"): the member may have to
   * act. A network failure says nothing here; the offline banner says it once for all.
   */
  refusal?: string | undefined;
}

/** The age of a query's data, as its result tells it. */
export function ageOfQuery(query: {
  dataUpdatedAt: number;
  isError: boolean;
  error: unknown;
}): DataAgeOf {
  return {
    updatedAt: query.dataUpdatedAt,
    refreshFailed: query.isError,
    refusal:
      query.isError && refusedByPlatform(query.error) ? describeError(query.error) : undefined,
  };
}

/**
 * Whether the data's age is worth saying: they came from an earlier session (older than
 * this page), or the latest refresh failed. Fresh data of this session say nothing.
 */
export function ageWorthShowing(age: DataAgeOf | undefined, pageStart: number): boolean {
  if (age === undefined || age.updatedAt === 0) return false;
  return age.refreshFailed || age.updatedAt < pageStart;
}
