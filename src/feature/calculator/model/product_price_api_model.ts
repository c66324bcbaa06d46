import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** One cell of the standard price grid (a term and an amount). Numbers are converted; `principal` keeps its kind. */
export class ProductPriceApiModel extends defineMapRecord('ProductPriceApiModel', {
  date: f.string(''),
  amount: f.int(0),
  principal: f.num(0),
  interest_rate: f.double(0),
  commission_fee: f.int(0),
  currency: f.string(''),
  term: f.int(0),
  term_label: f.string(''),
  annual_percent_rate: f.double(0),
  product_id: f.int(0),
}) {}
