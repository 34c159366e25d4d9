import { ApiError, MissingRecordError, UNAUTHORIZED } from '../../api/error';
import { getLogger } from '../../logging/logger';

const logger = getLogger('ErrorMessage');

export const NETWORK_MESSAGE = '网络连接失败，请检查网络后重试';
export const TIMEOUT_MESSAGE = '网络请求超时，请稍后重试';
export const SESSION_MESSAGE = '登录已失效，请重新登录';
export const SERVER_MESSAGE = '服务器暂时无法处理请求，请稍后重试';
export const FAILED_MESSAGE = '操作失败，请稍后重试';
export const NOT_FOUND_MESSAGE = '未找到相关记录';

/** The platform's status words with a fixed message; others fall back by kind. */
const STATUS_MESSAGES: Record<string, string> = {
  LOGIN_FAILED: '手机号或密码错误',
  VERIFY_FAILED: '验证码错误或已过期',
  NOT_FOUND: NOT_FOUND_MESSAGE,
  CONFLICT: '记录已存在',
  FORBIDDEN: '没有权限执行此操作',
  PAYLOAD_TOO_LARGE: '文件过大',
  // The picture upload goes around the template and reports the bare HTTP status.
  '413': '文件过大',
  TOO_MANY_REQUESTS: '请求过于频繁，请稍后再试',
  [UNAUTHORIZED]: SESSION_MESSAGE,
};

/** Chinese names of the record fields the platform may refuse by name. */
const FIELD_NAMES: Record<string, string> = {
  mobile: '手机号',
  password: '密码',
  name: '姓名',
  sex: '性别',
  jobType: '职务',
  deviceName: '设备名称',
  deviceCode: '设备编号',
  templateCode: '设备模板',
  productName: '产品名称',
  productId: '模块编号',
  imei: '模块编号',
  orgName: '公司名称',
  telephone: '联系电话',
  address: '地址',
  captcha: '验证码',
  code: '编号',
};

const CJK = /[\u3400-\u9fff]/;
const TIMEOUT = /timeout|timed out|time-out|超时/i;
const NETWORK =
  /failed to fetch|fetch failed|networkerror|network error|load failed|econnrefused|econnreset|enotfound|socket hang up|network request failed/i;
// The emulator's and the platform's field refusals name the field in quotes.
const FIELD = /^"([A-Za-z]+)" (is required|must be|is too long)/;

function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return '';
}

function fieldMessage(detail: string): string | undefined {
  const m = FIELD.exec(detail);
  if (!m?.[1]) return undefined;
  const name = FIELD_NAMES[m[1]];
  if (!name) return '提交的内容有误，请检查后重试';
  return m[2] === 'is required' ? `请填写${name}` : `${name}格式不正确`;
}

/**
 * One short Chinese message for any failure a screen may show. The raw detail goes to
 * the log only (the template has already masked what it logs).
 */
export function describeError(e: unknown): string {
  logger.fine(`shown as a message: ${e instanceof ApiError ? e.status : detailText(e)}`);
  if (!(e instanceof ApiError)) {
    const text = detailText(e);
    if (TIMEOUT.test(text)) return TIMEOUT_MESSAGE;
    if (NETWORK.test(text)) return NETWORK_MESSAGE;
    return FAILED_MESSAGE;
  }
  // A save answered without its record did not go through; a read of it found nothing.
  if (e instanceof MissingRecordError)
    return e.after === 'read' ? NOT_FOUND_MESSAGE : FAILED_MESSAGE;
  const detail = detailText(e.error);
  // A platform that explains itself in Chinese already speaks to the member.
  if (detail !== '' && CJK.test(detail) && detail.length <= 60) return detail;
  const fixed = STATUS_MESSAGES[e.status];
  if (fixed) return fixed;
  if (e.status === 'BAD_REQUEST') return fieldMessage(detail) ?? '提交的内容有误，请检查后重试';
  if (TIMEOUT.test(detail)) return TIMEOUT_MESSAGE;
  if (NETWORK.test(detail)) return NETWORK_MESSAGE;
  const http = Number(e.status);
  if (Number.isInteger(http) && http >= 500) return SERVER_MESSAGE;
  if (Number.isInteger(http) && http >= 400) return FAILED_MESSAGE;
  return FAILED_MESSAGE;
}
