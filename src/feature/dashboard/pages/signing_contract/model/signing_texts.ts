import { groupSum } from '../../../../../core/utils/string_utils.ts';

/** The amount of an up-sale answer as shown: grouped by threes ("10500" is "10 500"). */
export const formatUpSaleSum = groupSum;

/** The due date "2024-05-17" as "17.05.2024"; no date as "00.00.00". */
export function dueDateText(mustPayDate: string | null): string {
  const [year = '', month = '', day = ''] = (mustPayDate ?? '00-00-00').split('-');
  return `${day}.${month}.${year}`;
}
