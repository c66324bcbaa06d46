import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

// A draft written by an older version may hold anything under a key: a value that is not a text reads as
// the empty text.
const text = () => f.string('').lenient();

/**
 * The loan summary at the top of the questionnaire: the terms chosen on the calculator, as texts. Read
 * back with `fromMap` from the draft's map; a missing or null key reads as the empty text.
 */
export class LoanInfoBanner extends defineMapRecord(
  'LoanInfoBanner',
  {
    /** The chosen amount, whole roubles. */
    amount: text(),
    /** The chosen term, days. */
    day: text(),
    /** The sum to repay. */
    principal: text(),
    /** The sum to repay at the rate before its reduction, shown struck out. */
    principalNoDiscont: text(),
  },
  { copyWith: true },
) {}
