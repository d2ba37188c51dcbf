import type { MessageKey, MessageParams } from '@/i18n';

// Display formats are Vietnamese whatever the device language is, so the locale is
// fixed here rather than taken from the system. Formatters are built once, on first
// use: creating an Intl formatter is far slower than using one, and the first screen
// (sign-in) formats no amount, so it does not wait for them.
const LOCALE = 'vi-VN';

function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const currencyFormat = once(
  () =>
    new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: 'VND',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }),
);

const numberFormat = once(
  () =>
    new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }),
);

/** A value that rounds to zero keeps no sign: -0.4 đồng is "0 ₫", not "-0 ₫". */
const dropNegativeZero = (text: string) =>
  text.startsWith('-') && !/[1-9]/.test(text) ? text.slice(1) : text;

/** Whole đồng, "." grouping, then a no-break space and "₫": 1500000 → "1.500.000 ₫". */
export function formatCurrency(amount: number): string {
  return dropNegativeZero(currencyFormat().format(amount));
}

/** Grouped with ".", at most two decimals after ",", trailing zeros dropped: 1234.5 → "1.234,5". */
export function formatNumber(value: number): string {
  return dropNegativeZero(numberFormat().format(value));
}

const decimalFormats = new Map<number, Intl.NumberFormat>();

function decimalFormat(digits: number): Intl.NumberFormat {
  let format = decimalFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    decimalFormats.set(digits, format);
  }
  return format;
}

/**
 * Exactly `digits` decimals after ",", "." grouping, halves away from zero on the decimal
 * value meant (12.45 is stored as 12.4499…, so it is scaled through a 12-digit rendering);
 * a value that rounds to zero keeps no sign: formatDecimal(4.345, 2) → "4,35".
 */
export function formatDecimal(value: number, digits: number): string {
  const scale = 10 ** digits;
  const scaled = Math.round(Number((Math.abs(value) * scale).toPrecision(12)));
  const signed = value < 0 ? -scaled : scaled;
  return dropNegativeZero(decimalFormat(digits).format(signed / scale));
}

/** A percentage with `digits` decimals (one by default): 46.62 → "46,6%", (75, 0) → "75%". */
export function formatPercent(value: number, digits = 1): string {
  return `${formatDecimal(value, digits)}%`;
}

/** A ratio such as ROAS, always two decimals: 4.5 → "4,50", 4.345 → "4,35". */
export function formatRatio(value: number): string {
  return formatDecimal(value, 2);
}

export interface ChangeText {
  /** Rise, fall, or a change that rounds to zero (no sign, neutral colour). */
  direction: 'up' | 'down' | 'flat';
  text: string;
}

/**
 * A percent change as every screen writes it: its sign, one decimal, "%"
 * (215 → "+215,0%", -3.25 → "-3,3%"); a change that rounds to zero reads "0,0%"
 * with no sign and counts as flat. Nothing for a value that is not a finite number.
 */
export function formatChange(change: unknown): ChangeText | null {
  if (typeof change !== 'number' || !Number.isFinite(change)) return null;
  const text = formatPercent(change, 1);
  if (!/[1-9]/.test(text)) return { direction: 'flat', text };
  return change > 0 ? { direction: 'up', text: `+${text}` } : { direction: 'down', text };
}

// ISO-8601 only: a date, or a date and time with optional seconds, fraction and zone.
// Date.parse is not used because engines also accept free forms ("March 5, 2024",
// "2024/03/05") differently, and those must count as not a time.
const ISO_STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const daysInMonth = (year: number, month: number) =>
  month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);

function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Milliseconds since the epoch of an ISO-8601 stamp, or undefined when it is not one.
 * A date alone is midnight UTC; a date-time without a zone is local wall-clock time.
 */
export function parseTimestamp(stamp: string): number | undefined {
  const m = ISO_STAMP.exec(stamp);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(0);
  if (h === undefined) {
    date.setUTCFullYear(year, month - 1, day);
    return date.getTime();
  }
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    // setFullYear rather than the constructor: the constructor reads years 0-99 as 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime() - offset * 60_000;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

type Stamp = string | null | undefined;

/** The stamp's instant as a local Date; '' when there is nothing, the text itself when invalid. */
function resolve(stamp: Stamp): Date | string {
  if (typeof stamp !== 'string' || stamp === '') return '';
  const ms = parseTimestamp(stamp);
  return ms === undefined ? stamp : new Date(ms);
}

const dateText = (date: Date) =>
  `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;

/** "DD/MM/YYYY" in local time; '' for no stamp; an invalid stamp comes back unchanged. */
export function formatDate(stamp?: Stamp): string {
  const date = resolve(stamp);
  return typeof date === 'string' ? date : dateText(date);
}

/** "HH:mm DD/MM/YYYY" in local time, 24-hour clock; empty and invalid stamps as formatDate. */
export function formatDateTime(stamp?: Stamp): string {
  const date = resolve(stamp);
  if (typeof date === 'string') return date;
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())} ${dateText(date)}`;
}

/** The first five characters of formatDateTime: "09:05", or the start of an invalid stamp. */
export function formatHm(stamp?: Stamp): string {
  return Array.from(formatDateTime(stamp)).slice(0, 5).join('');
}

type RelativeKey = Extract<
  MessageKey,
  'RELATIVE_JUST_NOW' | 'RELATIVE_MINUTES' | 'RELATIVE_HOURS' | 'RELATIVE_DAYS'
>;

/** The catalogue lookup, passed in so the formatter stays pure; `t` of `@/i18n` fits. */
export type RelativeLookup = (key: RelativeKey, params?: MessageParams) => string;

/**
 * "Vừa xong", "5 phút trước", "3 giờ trước", "2 ngày trước", counted in whole units
 * rounded down; a stamp in the future counts as just now, and days have no upper limit.
 */
export function formatRelativeTime(
  stamp: Stamp,
  t: RelativeLookup,
  now: number = Date.now(),
): string {
  const ms = typeof stamp === 'string' && stamp !== '' ? parseTimestamp(stamp) : undefined;
  if (ms === undefined) return '—';
  const minutes = Math.max(0, Math.floor((now - ms) / 60_000));
  if (minutes < 1) return t('RELATIVE_JUST_NOW');
  if (minutes < 60) return t('RELATIVE_MINUTES', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('RELATIVE_HOURS', { count: hours });
  return t('RELATIVE_DAYS', { count: Math.floor(hours / 24) });
}

/** Removes every "/" at the end: "/api///" → "/api", "/" → "". */
export function stripTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * The first `max` characters of a text, counted and cut by code point: a cut by UTF-16
 * units can split an emoji and leave half of it, which no URL or JSON encoder accepts.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, Math.max(0, max)).join('');
}

/**
 * A variant's name as the marketplace joins its options, with a space after each comma:
 * "Đen,S" → "Đen, S". A comma between two digits is a decimal one ("1,5L") and stays.
 */
export function formatVariantName(name: string): string {
  return name.replace(/,(?! )/g, (comma, at: number) =>
    /\d/.test(name[at - 1] ?? '') && /\d/.test(name[at + 1] ?? '') ? comma : ', ',
  );
}
