import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { LoanDoc } from './loan_doc.ts';
import { LoanPayment } from './loan_payment.ts';

/**
 * One entry of the loan-history page. `status` is the history's label code: the loan's status, except 21
 * for an overdue loan and 27 for a sold one (2 "Активный", 3 "Закрыт", 4 "Отказано", 21 "Просрочен",
 * 27 "Продан", any other "Не определен").
 */
export class LoanInfoModel extends defineMapRecord(
  'LoanInfoModel',
  {
    number: f.string(),
    dateIssue: f.string(),
    status: f.int(),
    sum: f.string(),
    term: f.string(),
    termActual: f.string(),
    isOpen: f.bool(),
    docs: f.list(f.record(() => LoanDoc)),
    payments: f.list(f.record(() => LoanPayment)),
  },
  { reader: false, copyWith: ['isOpen'] },
) {}
