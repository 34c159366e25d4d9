/** The time-axis label pattern of each resolution; the spacing of the ticks picks one. */
export const CustomDateTimeTickFormatterSpec = {
  minute: 'mm',
  hour: 'HH',
  day: 'dd',
  month: 'MM',
  year: 'yyyy',
} as const;
export type TickResolution = keyof typeof CustomDateTimeTickFormatterSpec;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The finest resolution at which ticks this far apart still read differently. */
export function tickResolution(spacingMs: number): TickResolution {
  const spacing = Math.abs(spacingMs);
  if (spacing < HOUR) return 'minute';
  if (spacing < DAY) return 'hour';
  if (spacing < 28 * DAY) return 'day';
  if (spacing < 365 * DAY) return 'month';
  return 'year';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A tick's label in local time by the pattern of the resolution its spacing picks. */
export function formatTimeTick(time: Date, spacingMs: number): string {
  switch (tickResolution(spacingMs)) {
    case 'minute':
      return two(time.getMinutes());
    case 'hour':
      return two(time.getHours());
    case 'day':
      return two(time.getDate());
    case 'month':
      return two(time.getMonth() + 1);
    case 'year':
      return String(time.getFullYear()).padStart(4, '0');
  }
}
