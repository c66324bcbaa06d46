import { defineJsonRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { ConsentSet } from '../../../../common/models/consent_set.ts';

/** The extension's document groups: the loan rules (mandatory) and the two paid add-ons. */
export const EXTENSION_CONSENTS = ['loanRules', 'insurance', 'stayTouch'] as const;
export type ExtensionConsent = (typeof EXTENSION_CONSENTS)[number];

/** The extension block: availability, the fee with the chosen add-ons, the new date and the consents. */
export class ExtensionLoanState extends defineJsonRecord(
  'ExtensionLoanState',
  {
    isLoadPage: f.bool().def(true),
    isLoadBtn: f.bool().def(false),
    isVisible: f.bool().def(true),
    isExtensionAvailable: f.bool().def(true),
    isError: f.bool().def(false),
    extensionUrl: f.string(''),
    date: f.string(''),
    dateExtensionAvailable: f.string(''),
    daysBeforeExtension: f.string(''),
    amount: f.string(''),
    idLoan: f.int(0),
    consents: f.record(
      () => ConsentSet,
      () => ConsentSet.of(EXTENSION_CONSENTS, ['loanRules']),
    ),
    isStandardPersonalAccount: f.bool().def(true),
    /** A recalculation of the fee is running: the fee shown may not match the ticks yet. */
    isFeeLoading: f.bool().def(false),
    /** The provider sent the client back, and the server does not show the extension yet. */
    isPaymentProcessing: f.bool().def(false),
  },
  { reader: false, copyWith: true },
) {}
