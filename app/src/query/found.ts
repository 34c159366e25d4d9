import { ApiError } from '../api/error';

/** A record the platform answered without: shown as "未找到相关记录", not as an empty screen. */
export async function found<T>(answer: Promise<T | undefined>, what: string): Promise<T> {
  const value = await answer;
  if (value === undefined || value === null) throw new ApiError('NOT_FOUND', `${what} not found`);
  return value;
}
