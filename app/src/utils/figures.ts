/**
 * A duration as the member reads it: "1小时2分3秒", rounded to whole seconds; units that are
 * zero are left out, and no time at all reads "0秒".
 */
export function durationText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}小时`);
  if (minutes > 0) parts.push(`${minutes}分`);
  if (rest > 0 || parts.length === 0) parts.push(`${rest}秒`);
  return parts.join('');
}

/** A measured value with at most two decimals, without trailing zeros ("12.5", "3", "0.33"). */
export function measureText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const rounded = Math.round(value * 100) / 100;
  // -0 reads as 0.
  return String(rounded === 0 ? 0 : rounded);
}
