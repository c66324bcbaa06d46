import { groupThousands } from '../../../../core/utils/string_utils.ts';

/**
 * A sum with its thousands grouped by ordinary blanks: "5000" gives "5 000", "1500000" gives "1 500 000";
 * a whole part of three characters or fewer stays as it is. A seven-digit sum with one blank only ("1500 000") reads as
 * two numbers, so every group of three gets its blank.
 */
export function getFormatValue(sum: string): string {
  // A fraction ("9680.5") stays after its point, out of the grouping: "9 680.5", never "968 0.5".
  const point = sum.indexOf('.');
  const whole = point < 0 ? sum : sum.substring(0, point);
  if (whole.length <= 3) return sum;
  return groupThousands(whole) + (point < 0 ? '' : sum.substring(point));
}

/** The day word after a calculator term (7 to 30 days): "21 день", "22 дня", "25 дней". */
export function getDescDay(term: string): string {
  if (term === '21') return 'день';
  if (term === '22' || term === '23' || term === '24') return 'дня';
  return 'дней';
}
