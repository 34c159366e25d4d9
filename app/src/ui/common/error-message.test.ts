/*
 * Runs describeError over the kinds of failure a screen can meet and checks the one message each
 * becomes. The expected texts rest on the order of its checks: a missing record, a Chinese detail,
 * a fixed status message and a refused field all come before the wording of transport failures,
 * and the bare HTTP number comes last.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, unauthorizedError, MissingRecordError } from '../../api/error';
import {
  describeError,
  FAILED_MESSAGE,
  NETWORK_MESSAGE,
  SERVER_MESSAGE,
  SESSION_MESSAGE,
  TIMEOUT_MESSAGE,
} from './error-message';

describe('describeError', () => {
  // The transport failures carry status 500, so they get their own messages only because the
  // detail's wording is tested before the number. The 502 page matches no such wording and falls
  // through to the server message. TOO_MANY has no fixed message, so its text can only come from
  // the detail.
  it.each<[string, unknown, string]>([
    [
      'wrong credentials',
      new ApiError('LOGIN_FAILED', 'wrong mobile number or password'),
      '手机号或密码错误',
    ],
    [
      'browser transport failure',
      new ApiError('500', 'TypeError: Failed to fetch'),
      NETWORK_MESSAGE,
    ],
    [
      'node transport failure',
      new ApiError('500', 'TypeError: fetch failed: connect ECONNREFUSED'),
      NETWORK_MESSAGE,
    ],
    [
      'time-out',
      new ApiError('500', 'TimeoutError: The operation was aborted due to timeout'),
      TIMEOUT_MESSAGE,
    ],
    ['session ended', unauthorizedError(), SESSION_MESSAGE],
    ['HTTP 502', new ApiError('502', '<html>bad gateway</html>'), SERVER_MESSAGE],
    ['HTTP 404', new ApiError('404', 'no content'), FAILED_MESSAGE],
    ['picture too large', new ApiError('413', 'Payload Too Large'), '文件过大'],
    [
      'refused field with a known name',
      new ApiError('BAD_REQUEST', '"deviceName" is required'),
      '请填写设备名称',
    ],
    [
      'refused field format',
      new ApiError('BAD_REQUEST', '"mobile" must be a text'),
      '手机号格式不正确',
    ],
    [
      'refused unknown field',
      new ApiError('BAD_REQUEST', '"zzz" is required'),
      '提交的内容有误，请检查后重试',
    ],
    [
      'platform message in Chinese',
      new ApiError('TOO_MANY', '请求过于频繁，请稍后再试'),
      '请求过于频繁，请稍后再试',
    ],
    ['unknown status', new ApiError('WEIRD', 'something'), FAILED_MESSAGE],
    [
      'a read answered without its record',
      new MissingRecordError('product', 'read'),
      '未找到相关记录',
    ],
    [
      'a save answered without its record',
      new MissingRecordError('person', 'write'),
      FAILED_MESSAGE,
    ],
    ['local error', new Error('boom'), FAILED_MESSAGE],
    ['not an error at all', 42, FAILED_MESSAGE],
  ])('%s', (_name, error, message) => {
    const shown = describeError(error);
    expect(shown).toBe(message);
    // No raw detail may reach the member, such as a quoted field name or an error's class.
    expect(shown).not.toMatch(/[{}"]|Error|status/);
  });
});
