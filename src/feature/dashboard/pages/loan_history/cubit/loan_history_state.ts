import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';
import { LoanInfoModel } from '../model/loan_info_model.ts';

/**
 * The loan history's state. `isForceUpdate` is kept under its name but never pulsed: `reframe` builds a
 * new list, which alone makes the new state differ.
 */
export class LoanHistoryState extends defineMapRecord(
  'LoanHistoryState',
  {
    isForceUpdate: f.bool(false),
    isLoadPage: f.bool(false),
    loans: f.list(
      f.record(() => LoanInfoModel),
      [],
    ),
  },
  { reader: false, writer: false, copyWith: true },
) {}
