import { defineMapRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The demonstration calculator's state: its loader, and the moment the example dialog opens by itself. */
export class CalculatorTestState extends defineMapRecord(
  'CalculatorTestState',
  { isPageLoad: f.bool(true), isShowExampleCalculateLoan: f.bool(false) },
  { reader: false, copyWith: true },
) {}
