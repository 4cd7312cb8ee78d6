import { FormatError } from '@/core/error/app-error';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// Sun, 06 Nov 1994 08:49:37 GMT
const RFC_1123 = /^[a-z]{3}, (\d{1,2}) ([a-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) (gmt|utc|ut|z|[+-]\d{4})$/;
// Sunday, 06-Nov-94 08:49:37 GMT
const RFC_850 = /^[a-z]{6,9}, (\d{1,2})-([a-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) (gmt|utc|ut|z|[+-]\d{4})$/;
// Sun Nov  6 08:49:37 1994
const ASCTIME = /^[a-z]{3} ([a-z]{3}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

/** The zone's offset from UTC in minutes; undefined for a numeric zone no clock can show (+9999). */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (!/^[+-]/.test(zone)) return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3, 5));
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** Milliseconds since the epoch of a UTC date and time, years 0 to 99 taken as written. */
function utcTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  // Date.UTC reads a year below 100 as one of the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

/** A two-digit RFC 850 year lies in the century that puts it at most 50 years into the future. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getUTCFullYear();
  // With a current year of 2024, 74 gives 2074 and stays, while 75 gives 2075, more than 50 ahead,
  // and drops to 1975.
  let year = Math.floor(current / 100) * 100 + twoDigits;
  if (year > current + 50) year -= 100;
  return year;
}

function build(
  text: string,
  year: number,
  monthName: string,
  day: number,
  time: [string, string, string],
  zone: string,
): Date {
  const month = MONTHS.indexOf(monthName);
  const [hour, minute, second] = time.map(Number);
  const calendarDay = new Date(utcTime(year, month, day));
  const offset = zoneOffsetMinutes(zone);
  if (
    month < 0 ||
    calendarDay.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 60 ||
    offset === undefined
  ) {
    throw new FormatError(`not an HTTP date: "${text}"`);
  }
  return new Date(utcTime(year, month, day, hour, minute, second) - offset * 60_000);
}

/** Reads the three date forms HTTP allows (RFC 1123, RFC 850, asctime); anything else is a FormatError. */
export function parseHttpDate(text: string, now: Date = new Date()): Date {
  // Collapsing spaces lets asctime's padded day ("Nov  6") match a single-space pattern; lower
  // case suits both the patterns and MONTHS.
  const normalised = text.trim().replace(/\s+/g, ' ').toLowerCase();
  let match = RFC_1123.exec(normalised);
  if (match) {
    const [, day, month, year, hour, minute, second, zone] = match;
    return build(text, Number(year), month, Number(day), [hour, minute, second], zone);
  }
  match = RFC_850.exec(normalised);
  if (match) {
    const [, day, month, year, hour, minute, second, zone] = match;
    return build(text, fullYear(Number(year), now), month, Number(day), [hour, minute, second], zone);
  }
  match = ASCTIME.exec(normalised);
  if (match) {
    const [, month, day, hour, minute, second, year] = match;
    // The asctime form carries no zone and is read as UTC.
    return build(text, Number(year), month, Number(day), [hour, minute, second], 'gmt');
  }
  throw new FormatError(`not an HTTP date: "${text}"`);
}
