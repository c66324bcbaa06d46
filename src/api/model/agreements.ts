import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { AgreementItem } from './agreement_item.ts';

const item = () =>
  f.record(
    () => AgreementItem,
    () => new AgreementItem(),
  );

/** The five documents of a loan contract, each empty when the server leaves it out. */
export class Agreements extends defineJsonRecord('Agreements', {
  /** "Индивидуальные условия PDL*" */
  agreementContractLongPeriod: item(),
  /** "Заявка на получение займа*" */
  agreementService: item(),
  /** "Соглашение об использовании простой электронной подписи*" */
  agreementUseSimpleElectronicSign: item(),
  /** "Согласие на получение кредитного отчета*" */
  agreementCreditReport: item(),
  /** "Согласие на обработку персональных данных заемщика*" */
  agreementProcessingPersonalData: item(),
}) {}
