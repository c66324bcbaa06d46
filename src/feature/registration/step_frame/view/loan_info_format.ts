import { groupSum } from '../../../../core/utils/string_utils.ts';

/** The banner's and the confirmation's sums: "5000" gives "5 000", "1500000" gives "1 500 000". */
export const getFormatValue = groupSum;

/** The day word after a calculator term (7 to 30 days): "21 день", "22 дня", "25 дней". */
export function getDescDay(term: string): string {
  if (term === '21') return 'день';
  if (term === '22' || term === '23' || term === '24') return 'дня';
  return 'дней';
}
