// A small pattern formatter for the date variables. General date libraries read these letters
// differently ("W", "w", "D", "S"), so the letters here follow the variables' own table, with
// American English names.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const FIELD_LETTERS = new Set(['y', 'M', 'd', 'H', 'h', 'm', 's', 'S', 'a', 'E', 'D', 'Q']);

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Day of the year, 1 on 1 January, counted on calendar dates so that daylight saving cannot shift it. */
export function dayOfYear(date: Date): number {
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const newYear = Date.UTC(date.getFullYear(), 0, 1);
  return (today - newYear) / 86_400_000 + 1;
}

function field(letter: string, width: number, date: Date): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
      if (width >= 4) return MONTHS[date.getMonth()]!;
      if (width === 3) return MONTHS[date.getMonth()]!.slice(0, 3);
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S':
      // fractional seconds: the first `width` digits of the milliseconds
      return pad(date.getMilliseconds(), 3).slice(0, width).padEnd(width, '0');
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    case 'E':
      return width >= 4 ? WEEKDAYS[date.getDay()]! : WEEKDAYS[date.getDay()]!.slice(0, 3);
    case 'D':
      return pad(dayOfYear(date), width);
    case 'Q':
      return pad(Math.floor(date.getMonth() / 3) + 1, width);
    default:
      return letter.repeat(width);
  }
}

/** Formats `date` in local time; runs of one pattern letter are fields, everything else is literal. */
export function formatDatePattern(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const letter = pattern[i]!;
    let end = i + 1;
    while (end < pattern.length && pattern[end] === letter) end++;
    out += FIELD_LETTERS.has(letter) ? field(letter, end - i, date) : pattern.slice(i, end);
    i = end;
  }
  return out;
}
