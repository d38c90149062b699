/*
 * Turns a date code into text: `momentOf` picks the moment, the switch answers codes that need
 * Chinese numerals, lunar values or their own arithmetic, and the rest go to `formatDatePattern`,
 * some renamed through `PATTERN_ALIASES` first. Nothing is kept between calls, so two calls
 * without a timestamp may see different moments.
 */
import { Solar } from 'lunar-typescript';
import { platform } from '../../platform/index.ts';
import { Convert } from './convert.ts';
import { formatDatePattern } from './date-pattern.ts';

const DATE_CODES = [
  'CT', 'CA', 'CY', 'Y', 'CM', 'CD', 'yyyy', 'yy', 'MM', 'M', 'dd', 'd', 'CW', 'u', 'SD', 'ED', 'ECM',
  'ECD', 'A', 'a', 'HH', 'H', 'hh', 'h', 'mm', 'm', 'ss', 's', 'EM', 'MMMM', 'em', 'MMM', 'EW', 'EEEE',
  'ew', 'ES', 'SSS', 'W', 'w', 'D', 'SD', 'Q', 'QQ',
]; // prettier-ignore

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
/**
 * Starts on Monday while getDay() starts on Sunday, so the index has to be shifted before the
 * lookup.
 */
const WEEKDAYS_FROM_MONDAY = ['一', '二', '三', '四', '五', '六', '日'];
const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** Codes that are another pattern under a different name. */
const PATTERN_ALIASES: Readonly<Record<string, string>> = {
  EM: 'MMMM',
  em: 'MMM',
  EW: 'EEEE',
  ew: 'E',
  SD: 'D',
};

/** 1 to 99 in Chinese numerals: 十, 十一, 二十, 二十一. */
function chineseNumber(value: number): string {
  if (value < 10) return DIGITS[value]!;
  const tens = Math.floor(value / 10);
  const units = value % 10;
  return `${tens === 1 ? '' : DIGITS[tens]}十${units === 0 ? '' : DIGITS[units]}`;
}

function momentOf(parameters: Readonly<Record<string, string>>): Date {
  const stamp = parameters.timestamp;
  // The stamp counts whole seconds and Date takes milliseconds. A fraction or a stray letter, as
  // in "12.5x", fails the pattern and the clock's now is used instead.
  if (stamp !== undefined && /^-?\d+$/.test(stamp.trim())) return new Date(Number(stamp.trim()) * 1000);
  return new Date(platform.clock.now());
}

function lunarOf(date: Date) {
  // The lunar year starts on the lunar new year, for stems and branches, zodiac and year alike.
  return Solar.fromYmdHms(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ).getLunar();
}

/** Gregorian and Chinese lunar dates and times of the moment, in local time. */
export class DateContentConvert extends Convert {
  constructor() {
    super(DATE_CODES);
  }

  onConvert(code: string, parameters: Readonly<Record<string, string>> = {}): string {
    const date = momentOf(parameters);
    switch (code) {
      case 'Y':
        // Converted digit by digit, so 2025 gives 二零二五; a minus sign has no entry and stays as it
        // is.
        return [...String(date.getFullYear())].map((digit) => DIGITS[Number(digit)] ?? digit).join('');
      case 'CT':
        return lunarOf(date).getYearInGanZhi();
      case 'CA':
        return lunarOf(date).getYearShengXiao();
      case 'CY':
        return lunarOf(date).getYearInChinese();
      case 'CM':
        return lunarOf(date).getMonthInChinese();
      case 'CD':
        return lunarOf(date).getDayInChinese();
      case 'CW':
        // Sunday is 0 in getDay(): (0 + 6) % 7 = 6 picks 日, and Monday's 1 becomes 0.
        return WEEKDAYS_FROM_MONDAY[(date.getDay() + 6) % 7]!;
      case 'u':
        return String(((date.getDay() + 6) % 7) + 1);
      case 'ED': {
        const lastDay = new Date(date.getFullYear(), 11, 31).getTime();
        // Measured to the midnight that begins 31 December: 5 January 2025 at 14:07 is about 359.4
        // days before it, giving 359. During 31 December the difference is a negative fraction,
        // which trunc brings to 0 where floor would give -1.
        return String(Math.trunc((lastDay - date.getTime()) / 86_400_000));
      }
      case 'ECM':
        return MONTHS[date.getMonth()]!;
      case 'ECD':
        return `${chineseNumber(date.getDate())}日`;
      case 'A':
        return date.getHours() < 12 ? '上午' : '下午';
      default:
        // ES has no alias and splits into two fields, weekday and first millisecond digit (Sun3);
        // W and w are not field letters and come back unchanged.
        return formatDatePattern(date, PATTERN_ALIASES[code] ?? code);
    }
  }
}
