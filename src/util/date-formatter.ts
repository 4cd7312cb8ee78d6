function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function three(value: number): string {
  return String(value).padStart(3, '0');
}

export const DateFormatter = {
  /** 2024-05-01 08:03:09, in local time. */
  format(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(
      date.getMinutes(),
    )}:${two(date.getSeconds())}`;
  },

  /** 20240501_080309, in local time. */
  formatToFilename(date: Date): string {
    return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}_${two(date.getHours())}${two(
      date.getMinutes(),
    )}${two(date.getSeconds())}`;
  },
};

/**
 * The local timestamp text: ISO-8601 local date and time without zone, with milliseconds
 * (2024-05-01T08:03:09.120). JavaScript clocks have no microseconds, so none are written.
 */
export function localTimestampText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(
    date.getMinutes(),
  )}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`;
}

/**
 * Reads a local timestamp text back (microsecond digits, if another writer left them, are kept as
 * a fraction of a millisecond). An unreadable text gives undefined.
 */
export function parseLocalTimestamp(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '0', fraction = ''] = match;
  const milliseconds = fraction === '' ? 0 : Number(fraction.padEnd(6, '0')) / 1000;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.trunc(milliseconds),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}
