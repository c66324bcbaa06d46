import { Agreements } from '../../../../../api/model/agreements.ts';
import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { ConsentSet } from '../../../../common/models/consent_set.ts';
import { TimeSendCode } from '../../../../common/models/time_send_code.ts';
import { UpSale } from '../../../../common/models/up_sale.ts';
import { ValidSms } from '../model/valid_sms.ts';
import { FormStatus } from '../../../../common/enum/form_status.ts';

/** The nine consents of the signing, by their field names. */
export type ConsentName =
  | 'contractLongPeriod'
  | 'service'
  | 'useSimpleElectronicSign'
  | 'creditReport'
  | 'processingPersonalData'
  | 'consentReceiveAdvertising'
  | 'insurancePolicy'
  | 'stayInformed'
  | 'appAutosignature';

/** The order in which the operations that touch every consent go through them. */
export const CONSENT_ORDER: readonly ConsentName[] = [
  'contractLongPeriod',
  'service',
  'useSimpleElectronicSign',
  'creditReport',
  'processingPersonalData',
  'appAutosignature',
  'stayInformed',
  'insurancePolicy',
  'consentReceiveAdvertising',
];

/** The consents the documents sheet's "Соглашаюсь" needs ticked. */
export const MANDATORY_CONSENTS: readonly ConsentName[] = CONSENT_ORDER.slice(0, 5);

/**
 * The contract-signing page: the loan's terms, the nine consents with their documents, the amounts with
 * and without the paid options, the code input and its resend countdown. `isLoadFailure` marks a load
 * that stopped on an error, so the page offers to try again instead of keeping its loader.
 */
export class SigningContractState extends defineMapRecord(
  'SigningContractState',
  {
    timeSendCode: f.record(
      () => TimeSendCode,
      () => TimeSendCode.initial(),
    ),
    isLoadPage: f.bool(false),
    isLoadBtn: f.bool(false),
    phone: f.string(''),
    debugCode: f.string(''),
    upSaleSum: f.string(''),
    dateGive: f.string(''),
    loanNumber: f.string(''),
    isShowMsgSuccessLoan: f.bool(true),
    isFirstLoan: f.bool(false),
    isSelectedAddProduct: f.bool(false),
    triggerScrollUp: f.int(0),
    triggerScrollCustom: f.int(0),
    defCardNumber: f.string(''),
    agreements: f.record(() => Agreements).nullable(),
    isStandardSigning: f.bool(true),
    status: f.enumOf(FormStatus, FormStatus.untouched),
    validSms: f.record(
      () => ValidSms,
      () => new ValidSms(),
    ),
    upSale: f.record(
      () => UpSale,
      () => UpSale.empty(),
    ),
    /** The sheet's ticks leave the page's warning as it is: it changes only on a tap that signs. */
    consents: f.record(
      () => ConsentSet,
      () => ConsentSet.of(CONSENT_ORDER, MANDATORY_CONSENTS, { isSheetWarning: false }),
    ),
    isLoadFailure: f.bool(false),
  },
  { reader: false, writer: false, copyWith: true },
) {}
