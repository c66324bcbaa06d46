import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/**
 * One cell of a promo-code price grid. The four whole numbers and `is_available` must be present; the texts
 * take any value as its text (absent gives the text "null"); the two rates are kept as they came.
 */
export class DiscountPriceApiModel extends defineMapRecord(
  'DiscountPriceApiModel',
  {
    date: f.asText(),
    amount: f.int(),
    principal: f.int(),
    principal_discount: f.asText(),
    interest_rate: f.any(),
    commission_fee: f.asText(),
    commission_discount: f.asText(),
    currency: f.asText(),
    day: f.int(),
    day_label: f.asText(),
    annual_percent_rate: f.any(),
    is_available: f.bool(),
    discount: f.asText(),
    discount_amount: f.asText(),
    commission: f.asText(),
    original_commission: f.asText(),
    product_id: f.int(),
  },
  { text: 'json' },
) {}
