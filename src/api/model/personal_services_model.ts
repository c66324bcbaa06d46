import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';

/**
 * A paid extra product of a loan, as the server lists it. Every key may be absent; the product is named by
 * the code it contains ("stay_in_touch", "collective_insurance", "auto_charge", "card_protection",
 * "advertising"). Only read and written: two reads of one product are different values.
 */
export class PersonalServicesModel extends defineJsonRecord(
  'PersonalServicesModel',
  {
    id: f.int().nullable(),
    loan_id: f.int().nullable(),
    product_code: f.string().nullable(),
    label: f.string().nullable(),
    amount: f.int().nullable(),
    is_sold: f.bool().nullable(),
    create_at: f.string().nullable(),
    is_processed: f.bool().nullable(),
    processed_at: f.string().nullable(),
    is_refunded: f.bool().nullable(),
    refunded_at: f.any(),
    transaction_reference: f.any(),
  },
  { equality: 'identity', text: false },
) {}
