import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { ConsentSet } from '../../../../common/models/consent_set.ts';

/** The repayment's document groups: the loan rules (mandatory) and the paid card protection. */
export const REPAYMENT_CONSENTS = ['loanRules', 'cardProtection'] as const;
export type RepaymentConsent = (typeof REPAYMENT_CONSENTS)[number];

/** The repayment block: the amount chosen between 100 and the total due, the consents and the button. */
export class RepaymentState extends defineJsonRecord(
  'RepaymentState',
  {
    repaymentMin: f.int(100),
    isLoadPage: f.bool().def(false),
    isLoadBtn: f.bool().def(false),
    /** Raised for one moment when a payment page ends in failure (the event stream carries it). */
    isErrorRepay: f.bool().def(false),
    dateNow: f.string(''),
    repayUrl: f.string(''),
    initialAmount: f.double(0),
    idLoan: f.int(0),
    repaymentMax: f.double(0),
    repaymentMaxFormat: f.string(''),
    repaymentMaxRound: f.int(0),
    repaymentSelectedFormat: f.string(''),
    repaymentSelected: f.double(0),
    repaymentDivisions: f.int(0),
    agreements: f.any().nullable(),
    consents: f.record(
      () => ConsentSet,
      () => ConsentSet.of(REPAYMENT_CONSENTS, ['loanRules']),
    ),
    isStandardPersonalAccount: f.bool().def(true),
    /** The provider sent the client back, and the server does not show the payment yet. */
    isPaymentProcessing: f.bool().def(false),
  },
  { reader: false, copyWith: true },
) {}
