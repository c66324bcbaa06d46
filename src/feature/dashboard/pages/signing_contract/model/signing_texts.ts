/** The amount of an up-sale answer as shown: a blank before the last three characters of four or more. */
export function formatUpSaleSum(text: string): string {
  if (text.length < 4) return text;
  return `${text.slice(0, -3)} ${text.slice(-3)}`;
}

/** The due date "2024-05-17" as "17.05.2024"; no date as "00.00.00". */
export function dueDateText(mustPayDate: string | null): string {
  const [year = '', month = '', day = ''] = (mustPayDate ?? '00-00-00').split('-');
  return `${day}.${month}.${year}`;
}
