import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/** One payment of the user, as the payment-history list gives it. */
export class ApiPaymentHistory extends defineJsonRecord('ApiPaymentHistory', {
  loan_id: f.int(0),
  created_at: f.string(''),
  operated_at: f.string().nullable(),
  amount: f.double(0),
  status: f.int(0),
}) {}
