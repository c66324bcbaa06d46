import { defineMapRecord } from '../record/define_record.ts';
import { f } from '../record/field.ts';

/**
 * The loan terms the calculator hands to the questionnaire: the amount (whole roubles) and the term
 * (days) as digit texts, the total to repay, the total without the promo discount ("" when none applies),
 * the fee and total before the discount, and the interest rate of the chosen price-grid row (0 when none).
 * The defaults are what an install that never chose terms reads.
 */
export class ChosenTerms extends defineMapRecord(
  'ChosenTerms',
  {
    amount: f.string('0'),
    day: f.string('0'),
    principal: f.string('0'),
    principalNoDiscont: f.string(''),
    prevCommissionFee: f.string(''),
    prevPrincipal: f.string(''),
    percent: f.double(0),
  },
  { reader: false, writer: false },
) {}
