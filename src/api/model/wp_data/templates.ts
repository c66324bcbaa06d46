/*
 * Models the templates block as one record whose fields each hold a link record of a distinct
 * class. A factory builds a fresh base class per link, and the block refers to the classes through
 * functions passed to `f.record`. Field names here serve directly as JSON keys, in camel case,
 * because none of them sets a `key`, unlike the snake-case keys that enclose this block. Each link
 * and each of its two fields may be null, so a partial block still reads.
 */
import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/**
 * One document link of the site's templates block. Each link has a record type of its own, so links of two
 * kinds never compare equal even with the same address and title.
 */
function templateDocument(name: string) {
  // Each call creates a new base class, so two links share a shape but no record type. The name
  // passed in is what the printed form starts with, as in `LoanRules(url: ..., title: ...)`. The
  // declaration order puts the address before the title in written JSON.
  return defineJsonRecord(name, {
    url: f.string().nullable(),
    title: f.string().nullable(),
  });
}

/**
 * The string has to repeat the class name, since the printed form takes one and `constructor.name`
 * gives the other. A further link needs a class here and a field in `Templates`, and the tests'
 * key list has to follow.
 */
export class ZeroLoan extends templateDocument('ZeroLoan') {}
export class AgreementCollectiveInsurance extends templateDocument('AgreementCollectiveInsurance') {}
export class AgreementCardProtection extends templateDocument('AgreementCardProtection') {}
export class AgreementCardProtectionOffer extends templateDocument('AgreementCardProtectionOffer') {}
export class AgreementCollectiveInsuranceStatement extends templateDocument(
  'AgreementCollectiveInsuranceStatement',
) {}
export class AgreementStayInTouchStatement extends templateDocument('AgreementStayInTouchStatement') {}
export class AgreementCardProtectionStatement extends templateDocument('AgreementCardProtectionStatement') {}
export class AgreementCollectiveInsuranceKid extends templateDocument('AgreementCollectiveInsuranceKid') {}
export class AgreementCardProtectionKid extends templateDocument('AgreementCardProtectionKid') {}
export class LoanRules extends templateDocument('LoanRules') {}
export class ProgramStayInTouch extends templateDocument('ProgramStayInTouch') {}
export class ProgramCollectiveInsurance extends templateDocument('ProgramCollectiveInsurance') {}
export class ProgramCardProtection extends templateDocument('ProgramCardProtection') {}
export class AgreementAd extends templateDocument('AgreementAd') {}
export class AgreementCollectiveInsuranceOffer extends templateDocument(
  'AgreementCollectiveInsuranceOffer',
) {}
export class AgreementConsentAutoCharge extends templateDocument('AgreementConsentAutoCharge') {}
export class ServicesTariffs extends templateDocument('ServicesTariffs') {}
export class AgreementProcessingPersonalData extends templateDocument('AgreementProcessingPersonalData') {}

/** The eighteen document links of the site's templates block, each under its own key. */
export class Templates extends defineJsonRecord('Templates', {
  zeroLoan: f.record(() => ZeroLoan).nullable(),
  agreementCollectiveInsurance: f.record(() => AgreementCollectiveInsurance).nullable(),
  agreementCardProtection: f.record(() => AgreementCardProtection).nullable(),
  agreementCardProtectionOffer: f.record(() => AgreementCardProtectionOffer).nullable(),
  agreementCollectiveInsuranceStatement: f.record(() => AgreementCollectiveInsuranceStatement).nullable(),
  agreementStayInTouchStatement: f.record(() => AgreementStayInTouchStatement).nullable(),
  agreementCardProtectionStatement: f.record(() => AgreementCardProtectionStatement).nullable(),
  agreementCollectiveInsuranceKid: f.record(() => AgreementCollectiveInsuranceKid).nullable(),
  agreementCardProtectionKid: f.record(() => AgreementCardProtectionKid).nullable(),
  loanRules: f.record(() => LoanRules).nullable(),
  programStayInTouch: f.record(() => ProgramStayInTouch).nullable(),
  programCollectiveInsurance: f.record(() => ProgramCollectiveInsurance).nullable(),
  programCardProtection: f.record(() => ProgramCardProtection).nullable(),
  agreementAd: f.record(() => AgreementAd).nullable(),
  agreementCollectiveInsuranceOffer: f.record(() => AgreementCollectiveInsuranceOffer).nullable(),
  agreementConsentAutoCharge: f.record(() => AgreementConsentAutoCharge).nullable(),
  servicesTariffs: f.record(() => ServicesTariffs).nullable(),
  agreementProcessingPersonalData: f.record(() => AgreementProcessingPersonalData).nullable(),
}) {}
