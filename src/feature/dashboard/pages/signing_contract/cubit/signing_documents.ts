/*
 * Builds the table of document addresses behind each consent tick. Addresses from the loan's
 * agreements are merged with fixed ones from the site, and every consent gets a list, since one
 * tick can cover several documents. The cubit calls it once the loan has arrived and puts the
 * result into its consent set, leaving the ticks alone.
 */
import type { Agreements } from '../../../../../api/model/agreements.ts';
import { contractAgreementUrls } from '../../../../common/models/contract_agreement_urls.ts';
import type { ConsentName } from './signing_contract_state.ts';

/** The site's document addresses the signing opens. */
export interface SigningDocuments {
  readonly consentReceiveAdvertising: string;
  readonly application_D2_Insurance_Tavrolina: string;
  readonly agreement_Offer_ICC_Tavrolina: string;
  readonly collective_insurance_programme: string;
  readonly dogovora_kollektivnogo_strahovaniia: string;
  readonly kid: string;
  readonly tariffs_for_the_services_provided: string;
  readonly program_be_in_the_new_world: string;
  readonly statement_be_aware_of_the_news: string;
  readonly agreement_of_Automation_Organization_of_MCC_Tavrolina: string;
  /**
   * Belongs to no consent: the cubit opens it directly through showPdfFirstLoan.
   */
  readonly first_loan: string;
}

/** The document addresses of the nine consents: the loan's own agreements, then the site's documents. */
export function consentUrls(
  agreements: Agreements,
  documents: SigningDocuments,
): Record<ConsentName, string[]> {
  // Matched by position, so a changed order in contractAgreementUrls would put the wrong contract
  // under a tick without a type error.
  const [contract, service, simpleSign, creditReport, personalData] = contractAgreementUrls(agreements);
  // The Record type demands a key for every ConsentName, so a new consent does not compile until
  // it has its list here.
  return {
    contractLongPeriod: [contract],
    service: [service],
    useSimpleElectronicSign: [simpleSign],
    creditReport: [creditReport],
    processingPersonalData: [personalData],
    consentReceiveAdvertising: [documents.consentReceiveAdvertising],
    insurancePolicy: [
      documents.application_D2_Insurance_Tavrolina,
      documents.agreement_Offer_ICC_Tavrolina,
      documents.collective_insurance_programme,
      documents.dogovora_kollektivnogo_strahovaniia,
      documents.kid,
      documents.tariffs_for_the_services_provided,
    ],
    stayInformed: [
      documents.program_be_in_the_new_world,
      documents.tariffs_for_the_services_provided,
      documents.statement_be_aware_of_the_news,
    ],
    appAutosignature: [documents.agreement_of_Automation_Organization_of_MCC_Tavrolina],
  };
}
