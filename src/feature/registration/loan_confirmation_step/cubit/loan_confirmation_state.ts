import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f } from '../../../../core/record/field.ts';

/**
 * The loan confirmation: the terms chosen in the calculator (digit texts, whole roubles and days), as
 * stored by it. `isApplicationSent`: the server accepted the application; nothing sends it again, and the
 * page waits for the server to report the loan.
 */
export class LoanConfirmationState extends defineMapRecord(
  'LoanConfirmationState',
  {
    amount: f.string(''),
    day: f.string(''),
    principal: f.string(''),
    prevPrincipal: f.string(''),
    prevCommissionFee: f.string(''),
    isUserPromo: f.bool(false),
    isShowRate: f.bool(true),
    isLoadBtn: f.bool(false),
    isLoadPage: f.bool(true),
    isApplicationSent: f.bool(false),
  },
  { copyWith: true },
) {}
