import { type JsonValue, isJsonObject, parseJson, stringifyJson } from './json';

// Answers carry hold-login tokens in "extendInfo" and may echo an SMS code; the log must
// never show a secret.
const SECRET_KEY = /password|token|cookie|secret|captcha|verifyCode|verificationCode/i;
const HIDDEN = '***';

function hide(value: JsonValue): { value: JsonValue; hidden: boolean } {
  if (Array.isArray(value)) {
    const parts = value.map(hide);
    return { value: parts.map((p) => p.value), hidden: parts.some((p) => p.hidden) };
  }
  if (!isJsonObject(value)) return { value, hidden: false };
  let hidden = false;
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k) && v !== null) {
      out[k] = HIDDEN;
      hidden = true;
    } else {
      const inner = hide(v);
      out[k] = inner.value;
      hidden ||= inner.hidden;
    }
  }
  return { value: out, hidden };
}

/** An answer body as the log may show it: JSON members named like secrets are masked. */
export function loggableBody(body: string): string {
  let json: JsonValue;
  try {
    json = parseJson(body) as JsonValue;
  } catch {
    return body;
  }
  const { value, hidden } = hide(json);
  return hidden ? stringifyJson(value) : body;
}
