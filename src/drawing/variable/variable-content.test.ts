/*
 * Checks the text of the variable codes against a pinned clock. `at` sets the moment and installs
 * the clock on the platform, `convert` then asks the shared `VariableContent`, which picks the
 * converter. Timestamps are tested on `DateContentConvert` directly, because `VariableContent`
 * passes empty parameters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { FixedClock, systemClock } from '../../platform/clock.ts';
import { DateContentConvert } from './date-content-convert.ts';
import { VariableContent } from './variable-content.ts';

const clock = new FixedClock();
/** Pins "now" to a local wall-clock time, so the table reads the same in every time zone. */
function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): void {
  // Built from local parts because the converter reads local parts back; `month` is 1 to 12 here
  // and 0 to 11 in Date.
  clock.set(new Date(year, month - 1, day, hour, minute, second, ms).getTime());
  installPlatform({ clock });
}

// The platform is shared, so the fixed clock would otherwise stay installed for later tests.
afterEach(() => installPlatform({ clock: systemClock }));

const convert = (code: string) => VariableContent.instance.onConvert(code);

describe('date variables', () => {
  // Sunday 5 January 2025, 14:07:09.345; lunar: 甲辰 year (the new year is on 29 January), 腊月初六
  it.each([
    ['CT', '甲辰'],
    ['CA', '龙'],
    ['CY', '二〇二四'],
    ['Y', '二零二五'],
    ['CM', '腊'],
    ['CD', '初六'],
    ['yyyy', '2025'],
    ['yy', '25'],
    ['MM', '01'],
    ['M', '1'],
    ['dd', '05'],
    ['d', '5'],
    ['CW', '日'],
    ['u', '7'],
    ['SD', '5'],
    ['D', '5'],
    ['ED', '359'],
    ['ECM', '一'],
    ['ECD', '五日'],
    ['A', '下午'],
    ['a', 'PM'],
    ['HH', '14'],
    ['H', '14'],
    ['hh', '02'],
    ['h', '2'],
    ['mm', '07'],
    ['m', '7'],
    ['ss', '09'],
    ['s', '9'],
    ['EM', 'January'],
    ['MMMM', 'January'],
    ['em', 'Jan'],
    ['MMM', 'Jan'],
    ['EW', 'Sunday'],
    ['EEEE', 'Sunday'],
    ['ew', 'Sun'],
    ['ES', 'Sun3'],
    ['SSS', '345'],
    ['W', 'W'],
    ['w', 'w'],
    ['Q', '1'],
    ['QQ', '01'],
  ])('%s gives %j', (code, text) => {
    // The milliseconds matter to two rows: 345 gives SSS its text and ES its final 3.
    at(2025, 1, 5, 14, 7, 9, 345);
    expect(convert(code)).toBe(text);
  });

  it.each([
    ['ED on 30 December, noon', [2025, 12, 30, 12], 'ED', '0'],
    ['ED on 31 December, late', [2025, 12, 31, 23, 59], 'ED', '0'],
    ['ED on 1 January, noon, of a non-leap year', [2025, 1, 1, 12], 'ED', '363'],
    ['SD on 31 December of a leap year', [2024, 12, 31], 'SD', '366'],
    ['Y in 2000', [2000, 6, 1], 'Y', '二零零零'],
    ['A at 11:59', [2025, 3, 3, 11, 59], 'A', '上午'],
    ['A at 12:00', [2025, 3, 3, 12, 0], 'A', '下午'],
    ['h at midnight', [2025, 3, 3, 0, 5], 'h', '12'],
    ['ECD on the 20th', [2025, 3, 20], 'ECD', '二十日'],
    ['ECD on the 31st', [2025, 3, 31], 'ECD', '三十一日'],
    ['ECM in November', [2025, 11, 3], 'ECM', '十一'],
    ['CM in a leap month', [2025, 7, 25], 'CM', '闰六'],
    ['CD past the tenth lunar day', [2025, 8, 11], 'CD', '十八'],
    ['CT the day before the lunar new year', [2025, 1, 28], 'CT', '甲辰'],
    ['CT on the lunar new year', [2025, 1, 29], 'CT', '乙巳'],
    ['CA the day before the lunar new year', [2025, 1, 28], 'CA', '龙'],
    ['CY on the lunar new year', [2025, 1, 29], 'CY', '二〇二五'],
  ] as const)('%s', (_name, moment, code, text) => {
    // The rows are readonly tuples of different lengths, which the cast makes spreadable; parts
    // left out default to 0, so a bare date means midnight.
    at(...(moment as unknown as Parameters<typeof at>));
    expect(convert(code)).toBe(text);
  });

  it('reads the moment from a whole-seconds timestamp, and falls back to now on a bad one', () => {
    at(2025, 1, 5, 14);
    const dates = new DateContentConvert();
    // Noon in the middle of June (month 5) keeps the year 2030 in any time zone.
    const stamp = String(Date.UTC(2030, 5, 15, 12) / 1000);
    expect(dates.onConvert('yyyy', { timestamp: stamp })).toBe('2030');
    // The text is not a whole number, so the year comes from the clock pinned above.
    expect(dates.onConvert('yyyy', { timestamp: '12.5x' })).toBe('2025');
  });
});

describe('VariableContent', () => {
  // UserName and qq differ from the supported username and QQ by case alone, which is enough to
  // give the empty text. The empty code is answered before a converter is asked.
  it.each([
    ['username', 'Lumetta'],
    ['useravatar', 'assets/images/launcher.png'],
    ['UserName', ''],
    ['qq', ''],
    ['', ''],
  ])('%j gives %j', (code, text) => {
    expect(convert(code)).toBe(text);
  });

  it('is one shared instance', () => {
    // The getter creates the instance on first use and returns that same object afterwards.
    expect(VariableContent.instance).toBe(VariableContent.instance);
  });
});
