export class DateFormats {
  static readonly lineFull = new DateFormats('lineFull', 'yyyy-MM-dd HH:mm:ss');
  static readonly lineYMD = new DateFormats('lineYMD', 'yyyy-MM-dd');
  static readonly values: readonly DateFormats[] = [DateFormats.lineFull, DateFormats.lineYMD];

  private constructor(
    readonly name: string,
    readonly pattern: string,
  ) {}

  /** The moment in local time, each field of the pattern zero-padded to its width. */
  format(date: Date): string {
    const fields: Record<string, number> = {
      yyyy: date.getFullYear(),
      MM: date.getMonth() + 1,
      dd: date.getDate(),
      HH: date.getHours(),
      mm: date.getMinutes(),
      ss: date.getSeconds(),
    };
    return this.pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) =>
      String(fields[field]).padStart(field.length, '0'),
    );
  }
}

// Date, optional time after a space or "T", optional fraction and zone.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 date-time; undefined when the text is no such date. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

export const DateUtil = {
  /** The moment in local time, written with the format; "" when the text is no date. */
  parseTime(text: string, { format = DateFormats.lineYMD }: { format?: DateFormats } = {}): string {
    if (!text) return '';
    const date = parseIsoDateTime(text);
    return date ? format.format(date) : '';
  },
};
