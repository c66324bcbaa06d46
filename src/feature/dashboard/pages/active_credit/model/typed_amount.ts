/** The most whole-rouble digits the repayment amount field takes (99 999 roubles). */
export const MAX_AMOUNT_DIGITS = 5;

/**
 * What the amount field keeps of a typed or pasted text: the whole roubles (digits only, at most five)
 * and, after the first comma or point, up to two digits of kopecks. Blanks and other characters drop out
 * ("1 250 ₽" keeps 1250), but a decimal comma never merges the kopecks into the roubles: "12,50" stays
 * 12,50, not 1250.
 */
export function typedAmount(text: string): string {
  const separator = /[.,]/.exec(text);
  const wholePart = separator === null ? text : text.slice(0, separator.index);
  const whole = wholePart.replace(/\D/g, '').slice(0, MAX_AMOUNT_DIGITS);
  if (separator === null) return whole;
  const kopecks = text
    .slice(separator.index + 1)
    .replace(/\D/g, '')
    .slice(0, 2);
  return `${whole}${separator[0]}${kopecks}`;
}

/** The field's text as the repayment holder reads an amount: a decimal comma as a point ("12,50" is 12.50). */
export function amountOfTyped(text: string): string {
  return text.replace(',', '.');
}
