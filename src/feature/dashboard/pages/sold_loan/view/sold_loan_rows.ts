/*
 * Turns a sale record into label and value rows for the loan card. It holds no state, and the
 * array order is the display order.
 */
import type { SoldInformation } from '../../../../../api/model/sold_information.ts';
import type { Num } from '../../../../../core/record/field.ts';
import { AppDate } from '../../../../../core/utils/app_date.ts';
import { StringUtils } from '../../../../../core/utils/string_utils.ts';
import { AppLoanCardContent } from '../../../../common/widget/app_loan_card/app_loan_card_content.ts';
import { decimalText } from '../../active_credit/model/decimal_text.ts';

function amount(value: Num): string {
  // A Num may be an object carrying its number in value; anything else goes through Number. For
  // example, 1234.5 becomes decimal text first, then money text, and ends as "1 234.5 ₽".
  const number = typeof value === 'object' ? value.value : Number(value);
  return `${StringUtils.getCorrectMoneyFormat(decimalText(number))} ₽`;
}

/** The sale's rows of the card, in order; amounts through the money format, an unreadable date empty. */
export function soldLoanRows(sold: SoldInformation): AppLoanCardContent[] {
  // Computed once because the first and last rows both show it, so they cannot disagree.
  const date = AppDate.dayTextOrEmpty(sold.assignmentClaimDate);
  const row = (label: string, value: string) => new AppLoanCardContent({ label, value });
  return [
    row('Продан', date),
    row('ОГРН:', sold.ogrn),
    row('ИНН:', sold.inn),
    row('Сумма основного долга:', amount(sold.mustPayBody)),
    row('Сумма начисленных процентов:', amount(sold.mustPayCommission)),
    row('Сумма начисленной неустойки:', amount(sold.mustPayFine)),
    row('Общая сумма задолженности:', amount(sold.mustPayTotal)),
    row('Дата уступки права требования:', date),
  ];
}
