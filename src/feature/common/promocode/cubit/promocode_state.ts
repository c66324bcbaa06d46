import { defineMapRecord } from '../../../../core/record/define_record.ts';
import { f, FieldDef } from '../../../../core/record/field.ts';
import type { FormInputStatus } from '../../../../core/utils/form_input.ts';
import { PromocodeValid } from '../valid/promocode_valid.ts';

const statusField = new FieldDef<FormInputStatus, false, true>(f.string('pure').rule);

// The field is a form input, not a record: it is compared by its own value equality.
const promocodeField = new FieldDef<PromocodeValid, false, true>({
  ...f.any().rule,
  def: () => PromocodeValid.pure(),
  hasDef: true,
});

/** The promo-code sheet's state. */
export class PromocodeState extends defineMapRecord(
  'PromocodeState',
  {
    status: statusField,
    /** The code is with the server: "Применить" is busy. */
    isLoad: f.bool(false),
    /** The calculator's amount position when the sheet opened. */
    indexAmount: f.int(0),
    /** The calculator's term position when the sheet opened. */
    indexTerm: f.int(0),
    promocodeValid: promocodeField,
  },
  { reader: false, writer: false, text: false, copyWith: true },
) {}
