/**
 * A sum with one blank before its last three characters: "5000" gives "5 000", "1000000" gives
 * "1000 000" (only one blank is ever inserted); three characters or fewer stay as they are.
 */
export function getFormatValue(sum: string): string {
  if (sum.length <= 3) return sum;
  return `${sum.substring(0, sum.length - 3)} ${sum.substring(sum.length - 3)}`;
}

/** The day word after a calculator term (7 to 30 days): "21 день", "22 дня", "25 дней". */
export function getDescDay(term: string): string {
  if (term === '21') return 'день';
  if (term === '22' || term === '23' || term === '24') return 'дня';
  return 'дней';
}
