/** How a time axis labels its ends: by the span it covers. */
export type TimeAxisResolution = 'time' | 'date' | 'fullDate';

const DAY = 24 * 60 * 60_000;
const YEAR = 365 * DAY;

/** Within a day the time of day reads best; over days, the date; over years, the year too. */
export function timeAxisResolution(spanMs: number): TimeAxisResolution {
  const span = Math.abs(spanMs);
  if (span < DAY) return 'time';
  if (span < YEAR) return 'date';
  return 'fullDate';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time-axis label in local time: "HH:mm", "MM-dd" or "yyyy-MM-dd" by the axis's span. */
export function formatTimeTick(time: Date, spanMs: number): string {
  const date = `${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  switch (timeAxisResolution(spanMs)) {
    case 'time':
      return `${two(time.getHours())}:${two(time.getMinutes())}`;
    case 'date':
      return date;
    case 'fullDate':
      return `${String(time.getFullYear()).padStart(4, '0')}-${date}`;
  }
}
