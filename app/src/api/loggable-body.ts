import { type JsonValue, isJsonObject, parseJson, stringifyJson } from './json';

// Answers carry hold-login tokens in "extendInfo" and may echo an SMS code or a session; the
// log must never show a secret, whatever shape a hostile or broken platform gives the body.
const SECRET_WORD =
  'password|passwd|pwd|token|cookie|secret|captcha|verifyCode|verificationCode|session|digest';
const SECRET_KEY = new RegExp(SECRET_WORD, 'i');
const HIDDEN = '***';
/** Deeper structures are cut rather than walked: no answer may exhaust the stack here. */
const MAX_DEPTH = 32;
/** Longer texts are cut after masking, so that one answer cannot flood the log. */
const MAX_SHOWN = 2000;

// A secret named in free text: `"holdLoginToken":"…`, `"token","…"` (a list), `JSESSIONID=…`,
// `name="csrf_token" value="…"`. The value may be quoted, unterminated or bare.
const NAMED_SECRET_IN_TEXT = new RegExp(
  String.raw`((?:${SECRET_WORD})[\w.-]*\\?"?'?(?:\s*(?:[:=,]|value\s*=)\s*)+)` +
    String.raw`("(?:[^"\\]|\\.)*"?|'[^']*'?|\\"(?:[^"\\]|\\[^"])*(?:\\")?|[^\s,;&}\]>"']+)`,
  'gi',
);

/** The text cut to a sensible length, `shown` applied to the part that stays. */
function cut(text: string, shown: (part: string) => string = (part) => part): string {
  if (text.length <= MAX_SHOWN) return shown(text);
  return `${shown(text.slice(0, MAX_SHOWN))}… (${text.length} characters)`;
}

/** Masks every secret named in the text and cuts it to a sensible length. */
export function maskText(text: string): string {
  // Cut first: a value cut short is still masked (the patterns take unterminated values).
  return cut(text, (part) =>
    part.replace(NAMED_SECRET_IN_TEXT, (_m, name: string) => `${name}${HIDDEN}`),
  );
}

function hide(value: JsonValue, depth: number): JsonValue {
  if (typeof value === 'string') return maskText(value);
  if (depth >= MAX_DEPTH && (Array.isArray(value) || isJsonObject(value))) return '…';
  if (Array.isArray(value)) {
    // A list of names and values (["token", "…"]): the element after a secret's name is hidden.
    return value.map((v, i) => {
      const before = i > 0 ? value[i - 1] : undefined;
      return typeof before === 'string' && SECRET_KEY.test(before) && v !== null
        ? HIDDEN
        : hide(v, depth + 1);
    });
  }
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null ? HIDDEN : hide(v, depth + 1);
  }
  return out;
}

/**
 * An answer body as the log may show it: a JSON body with members named like secrets masked
 * (and secrets named inside its texts); any other text masked by pattern.
 */
export function loggableBody(body: string): string {
  let json: unknown;
  try {
    json = parseJson(body);
  } catch {
    return maskText(body);
  }
  return loggableValue(json);
}

/** A decoded JSON value (an error's detail) as the log may show it. */
export function loggableValue(value: unknown): string {
  try {
    const masked = hide(value as JsonValue, 0);
    return typeof masked === 'string' ? masked : cut(stringifyJson(masked));
  } catch {
    return '<unprintable>';
  }
}

/** The value with every secret masked, for text forms that carry it (an error's JSON). */
export function maskedValue(value: JsonValue): JsonValue {
  try {
    return hide(value, 0);
  } catch {
    return '<unprintable>';
  }
}
