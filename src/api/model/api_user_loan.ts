import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { Agreements } from './agreements.ts';
import { Calculation } from './calculation.ts';
import { SoldInformation } from './sold_information.ts';

/**
 * One loan of the user: the current loan or an item of the loan history. `new ApiUserLoan()` is the empty
 * loan. `status` null means there is no current loan; the codes the app acts on are 0 review (and every
 * unknown code), 1 and 10 money on the way, 2 active, 3 closed, 4 refused, 26 awaiting the SMS signature,
 * 27 sold, 35 photos to upload again, 36 counter-offer. `publicId` is the loan number of the loan paths.
 */
export class ApiUserLoan extends defineJsonRecord('ApiUserLoan', {
  nextPaymentAmount: f.double(0),
  nextPaymentDate: f.string(''),
  daysLate: f.int(0),
  returnedDate: f.string(''),
  calculation: f.record(
    () => Calculation,
    () => new Calculation(),
  ),
  reason: f.string(''),
  id: f.int(0),
  publicId: f.int(0),
  requestAmount: f.double(0),
  requestDate: f.string(''),
  approveDate: f.string(''),
  giveDate: f.string().nullable(),
  mustPayDate: f.string().nullable(),
  days: f.int(0),
  days_left: f.int(0),
  status: f.int().nullable(),
  smsConfirmed: f.int(0),
  currency: f.string(''),
  total: f.string(''),
  mustPayTotal: f.string(''),
  counterOfferAmount: f.int(0),
  counterOfferAvgAmount: f.int(0),
  collection_agency_in_progress: f.bool(false),
  agreements: f.record(
    () => Agreements,
    () => new Agreements(),
  ),
  reason_code: f.string(''),
  extendable: f.bool(false),
  type: f.string(''),
  autocharge_approval: f.bool(false),
  soldInformation: f.record(
    () => SoldInformation,
    () => new SoldInformation(),
  ),
}) {}
