import { defineMapRecord } from '../../../core/record/define_record.ts';
import type { Fields } from '../../../core/record/define_record.ts';
import { f, FieldDef } from '../../../core/record/field.ts';
import { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';

// The holder hands in the grid's rows as they are: the lists are read-only to the state's users.
const textList = () => new FieldDef<readonly string[], false, true>(f.list(f.string(), []).rule);

const fields = {
  isAvailablePromo: f.bool(false),
  startedIndexAmount: f.int(0),
  startedIndexTerm: f.int(0),
  selectedIndexTerm: f.int(0),
  selectedIndexAmount: f.int(0),
  currentInterestRate: f.double(0),
  currentAnnualPercentRate: f.double(0),
  commissionPercent: f.double(20.0),
  prevPrincipal: f.string(''),
  isShowPercentRate: f.bool(false),
  isTestUser: f.bool(false),
  isLoad: f.bool(true),
  isLoadBtn: f.bool(false),
  isForceUpdate: f.bool(false),
  isUsePromo: f.bool(false),
  maxTerm: f.string(''),
  minTerm: f.string(''),
  maxAmount: f.string(''),
  minAmount: f.string(''),
  selectedAmount: f.string(''),
  selectedTerm: f.string(''),
  selectedCommissionFee: f.string(''),
  prevCommissionFee: f.string(''),
  discountAmount: f.string(''),
  selectedPrincipal: f.string(''),
  selectedDate: f.string(''),
  listAmount: textList(),
  listTerm: textList(),
  listInfo: new FieldDef<readonly CalculatorLoanInfo[], false, true>(
    f.list(
      f.record(() => CalculatorLoanInfo),
      [],
    ).rule,
  ),
  /** The price grid could not be read: the page shows the failure view with its retry. */
  isLoadFailure: f.bool(false),
};

/** The two started indexes and the discount percent stay as the state was made: no copy replaces them. */
const FIXED = ['startedIndexAmount', 'startedIndexTerm', 'commissionPercent'] as const;
type Copied = Exclude<keyof typeof fields, (typeof FIXED)[number]>;
const copied = Object.keys(fields).filter((name) => !(FIXED as readonly string[]).includes(name)) as Copied[];

/** The fields a copy may replace: everything but the two started indexes and the discount percent. */
export type CalculatorStateFields = Pick<Fields<typeof fields, 'map'>, Copied>;

/** The loan calculator's state: the grid's lists and bounds, the chosen positions and the figures shown. */
export class CalculatorState extends defineMapRecord('CalculatorState', fields, {
  reader: false,
  copyWith: copied,
}) {
  constructor(init: Partial<CalculatorStateFields> = {}) {
    super(init);
  }
}
