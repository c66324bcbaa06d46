import type { Agreements } from '../../../api/model/agreements.ts';

/**
 * The addresses of the five contract documents, one per mandatory consent group, in the signing page's
 * order: individual terms, application, simple electronic signature, credit report, personal data.
 */
export function contractAgreementUrls(agreements: Agreements): [string, string, string, string, string] {
  return [
    agreements.agreementContractLongPeriod.url,
    agreements.agreementService.url,
    agreements.agreementUseSimpleElectronicSign.url,
    agreements.agreementCreditReport.url,
    agreements.agreementProcessingPersonalData.url,
  ];
}
