/**
 * A number written with a point and at least one fraction digit: 1500 is "1500.0", 1234.5 stays "1234.5".
 * The fee, the totals and the clamping of the repayment amount work on this form.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value + 0);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
