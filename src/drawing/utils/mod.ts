/**
 * The remainder of `value` by a positive `divisor`, never negative (-30 by 360 is 330), unlike the
 * `%` operator, which keeps the sign of `value` (and can answer -0).
 */
export function mod(value: number, divisor: number): number {
  const remainder = value % divisor;
  if (remainder < 0) return (remainder + divisor) % divisor;
  return remainder === 0 ? 0 : remainder;
}
