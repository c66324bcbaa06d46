import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/**
 * The assignment of a loan's claim to a third party (a sold loan). The amounts keep the kind the server sent,
 * whole or real, and default to the whole 0.
 */
export class SoldInformation extends defineJsonRecord('SoldInformation', {
  assignmentClaimDate: f.string(''),
  amount: f.num(0),
  inn: f.string(''),
  ogrn: f.string(''),
  okpo: f.string(''),
  address: f.string(''),
  legalAddress: f.string(''),
  bankDetails: f.string(''),
  thirdPersonFullName: f.string(''),
  thirdPersonPhone: f.string(''),
  thirdPersonDirector: f.string(''),
  mustPayTotal: f.num(0),
  mustPayCommission: f.num(0),
  mustPayFine: f.num(0),
  mustPayBody: f.num(0),
}) {}
