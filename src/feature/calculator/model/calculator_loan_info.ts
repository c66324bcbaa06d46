import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The calculator's summary of one amount-and-term choice, made from a standard or a promo price cell. */
export class CalculatorLoanInfo extends defineMapRecord(
  'CalculatorLoanInfo',
  {
    principal: f.string(),
    commissionFee: f.string(),
    discountAmount: f.string(),
    date: f.string(),
    amount: f.int(),
    term: f.int(),
    interestRate: f.double(),
    annualPercentRate: f.double(),
  },
  { reader: false },
) {}
