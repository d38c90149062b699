/** One variable the picker offers. */
export class VariableItemData {
  /**
   * The order here is name, example, code, while the item helper below takes the code first. All
   * three are strings, so the compiler does not notice a swap.
   */
  constructor(
    readonly name: string,
    readonly example: string,
    readonly code: string,
  ) {}

  /**
   * Compares by content: two items built separately from the same three strings are equal here,
   * though === tells them apart.
   */
  equals(other: VariableItemData): boolean {
    return this.name === other.name && this.example === other.example && this.code === other.code;
  }
}

/**
 * Adds the example's prefix, so entries leave it out: item('yy', '阳历年份(后2位)', '2022 -> 22') yields
 * the example '例: 2022 -> 22'. Codes are case-sensitive, with M a month and m a minute. A new code
 * also needs a key in VARIABLE_LABELS, or its chip shows the bare code.
 */
const item = (code: string, name: string, example: string) =>
  new VariableItemData(name, `例: ${example}`, code);

/** The picker's groups, in order. */
export const VARIABLE_CATALOGUE: ReadonlyMap<string, readonly VariableItemData[]> = new Map([
  [
    '日期',
    [
      item('CT', '干支纪年', '甲辰'),
      item('CA', '生肖属相', '龙'),
      item('CY', '农历年份', '二〇二四'),
      item('Y', '阳历年份(汉)', '二零二四'),
      item('CM', '农历月份', '正...十、冬、腊'),
      item('CD', '农历日', '初六'),
      item('yyyy', '阳历年份(完整)', '2022'),
      item('yy', '阳历年份(后2位)', '2022 -> 22'),
      item('MM', '阳历月份(01-12)', '1月12号 -> 01'),
      item('M', '阳历月份(1-12)', '1月12号 -> 1'),
      item('dd', '阳历日期(01-31)', '1月06号 -> 06'),
      item('d', '阳历日期(1-31)', '1月06号 -> 6'),
      item('CW', '一周第几天(中文)', '星期六 -> 六'),
      item('u', '一周第几天(数字)', '星期六 -> 6'),
      item('EW', '周几(英文全拼)', '星期六 -> Saturday'),
      item('ew', '周几(英文简拼)', '星期六 -> Sat'),
      item('EM', '阳历月份(英文全拼)', '6月 -> June'),
      item('em', '阳历月份(英文简拼)', '6月 -> Jun'),
      item('SD', '一年的第几天', '1月11号 -> 11'),
      item('ED', '一年剩余天数', '12月1号 -> 30'),
    ],
  ],
  [
    '时间',
    [
      item('HH', '时(00~23)', '8点3分6秒 -> 08'),
      item('H', '时(0~23)', '8点3分6秒 -> 8'),
      item('hh', '时(01~12)', '8点3分6秒 -> 08'),
      item('h', '时(1~12)', '8点3分6秒 -> 8'),
      item('mm', '分(00~60)', '8点3分6秒 -> 03'),
      item('m', '分(0~60)', '8点3分6秒 -> 3'),
      item('ss', '秒(00~60)', '8点3分6秒 -> 06'),
      item('s', '秒(0~60)', '8点3分6秒 -> 6'),
      item('A', '上午/下午', '上午'),
      item('a', 'AM/PM', 'AM'),
    ],
  ],
]);

/** The chips' labels by code; the dot is U+30FB. */
export const VARIABLE_LABELS: Readonly<Record<string, string>> = {
  CT: '干支纪年',
  CA: '生肖',
  CY: '农历・年',
  Y: '阳历・年',
  CM: '农历・月',
  CD: '农历・日',
  yyyy: '阳历・年',
  yy: '阳历・年',
  MM: '阳历・月',
  M: '阳历・月',
  dd: '阳历・日',
  d: '阳历・日',
  CW: '星期中文',
  u: '星期数字',
  EW: '星期・英文全拼',
  ew: '星期・英文简拼',
  EM: '阳历・月 英文全拼',
  em: '阳历・月 英文简拼',
  SD: '日期・天',
  ED: '日期・天',
  HH: '时间・时',
  H: '时间・时',
  hh: '时间・时',
  h: '时间・时',
  mm: '时间・分',
  m: '时间・分',
  ss: '时间・秒',
  s: '时间・秒',
  A: '时间・上/下午',
  a: '时间・AM/PM',
};

/** The marker a text holds for a variable. */
export function variableMarker(code: string): string {
  // 'yyyy' becomes '[v.yyyy]'. The brackets must match the start and end strings of
  // VariableInlineSpanBuilder, which are written out separately there; change one side alone and
  // inserted markers stay plain text.
  return `[v.${code}]`;
}
