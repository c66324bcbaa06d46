import { dayMonthAfter } from '../../../../core/utils/app_date.ts';

/**
 * The loan's last day in words, "5-го июня": today plus the term in days; an empty text for an empty
 * term or one that is not a whole number.
 */
export function loanEndDateText(day: string, now: Date): string {
  const text = day.trim();
  if (!/^\d+$/.test(text)) return '';
  return dayMonthAfter(now, Number(text)).replaceAll(' ', '-го ');
}

/** The interest of the chosen terms: the sum to repay less the amount, in whole roubles; "" when unknown. */
export function interestText(principal: string, amount: string): string {
  const total = Number.parseInt(principal, 10);
  const sum = Number.parseInt(amount, 10);
  return Number.isFinite(total) && Number.isFinite(sum) ? String(total - sum) : '';
}
