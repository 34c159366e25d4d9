/** Milliseconds since the Unix epoch, as dates travel on the wire. */
export function dateTimeToInt(d: Date): number {
  return d.getTime();
}

/** The instant of those milliseconds; shown in local time. */
export function intToDateTime(ms: number): Date {
  return new Date(ms);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time of day, "HH:mm:ss". */
export function toHHmmss(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local date and time, "yyyy-MM-dd HH:mm:ss". */
export function toYYYYMMDDHHmmss(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${toHHmmss(d)}`;
}
