import { deepEquals, deepHash } from '../../../core/record/deep_equals.ts';
import { formatReal } from '../../../core/record/wire_json.ts';
import type { CalculatorLoanInfo } from '../model/calculator_loan_info.ts';

/** The fields a copy may replace: everything but the two started indexes and the discount percent. */
export interface CalculatorStateFields {
  readonly isAvailablePromo: boolean;
  readonly selectedIndexTerm: number;
  readonly selectedIndexAmount: number;
  readonly currentInterestRate: number;
  readonly currentAnnualPercentRate: number;
  readonly prevPrincipal: string;
  readonly isShowPercentRate: boolean;
  readonly isTestUser: boolean;
  readonly isLoad: boolean;
  readonly isLoadBtn: boolean;
  readonly isForceUpdate: boolean;
  readonly isUsePromo: boolean;
  readonly maxTerm: string;
  readonly minTerm: string;
  readonly maxAmount: string;
  readonly minAmount: string;
  readonly selectedAmount: string;
  readonly selectedTerm: string;
  readonly selectedCommissionFee: string;
  readonly prevCommissionFee: string;
  readonly discountAmount: string;
  readonly selectedPrincipal: string;
  readonly selectedDate: string;
  readonly listAmount: readonly string[];
  readonly listTerm: readonly string[];
  readonly listInfo: readonly CalculatorLoanInfo[];
  /** The price grid could not be read: the page shows the failure view with its retry. */
  readonly isLoadFailure: boolean;
}

const INITIAL: CalculatorStateFields = {
  isAvailablePromo: false,
  selectedIndexTerm: 0,
  selectedIndexAmount: 0,
  currentInterestRate: 0,
  currentAnnualPercentRate: 0,
  prevPrincipal: '',
  isShowPercentRate: false,
  isTestUser: false,
  isLoad: true,
  isLoadBtn: false,
  isForceUpdate: false,
  isUsePromo: false,
  maxTerm: '',
  minTerm: '',
  maxAmount: '',
  minAmount: '',
  selectedAmount: '',
  selectedTerm: '',
  selectedCommissionFee: '',
  prevCommissionFee: '',
  discountAmount: '',
  selectedPrincipal: '',
  selectedDate: '',
  listAmount: [],
  listTerm: [],
  listInfo: [],
  isLoadFailure: false,
};

const DOUBLES = new Set(['currentInterestRate', 'currentAnnualPercentRate', 'commissionPercent']);

/** The loan calculator's state: the grid's lists and bounds, the chosen positions and the figures shown. */
export class CalculatorState implements CalculatorStateFields {
  readonly isAvailablePromo!: boolean;
  readonly startedIndexAmount = 0;
  readonly startedIndexTerm = 0;
  readonly selectedIndexTerm!: number;
  readonly selectedIndexAmount!: number;
  readonly currentInterestRate!: number;
  readonly currentAnnualPercentRate!: number;
  readonly commissionPercent = 20.0;
  readonly prevPrincipal!: string;
  readonly isShowPercentRate!: boolean;
  readonly isTestUser!: boolean;
  readonly isLoad!: boolean;
  readonly isLoadBtn!: boolean;
  readonly isForceUpdate!: boolean;
  readonly isUsePromo!: boolean;
  readonly maxTerm!: string;
  readonly minTerm!: string;
  readonly maxAmount!: string;
  readonly minAmount!: string;
  readonly selectedAmount!: string;
  readonly selectedTerm!: string;
  readonly selectedCommissionFee!: string;
  readonly prevCommissionFee!: string;
  readonly discountAmount!: string;
  readonly selectedPrincipal!: string;
  readonly selectedDate!: string;
  readonly listAmount!: readonly string[];
  readonly listTerm!: readonly string[];
  readonly listInfo!: readonly CalculatorLoanInfo[];
  readonly isLoadFailure!: boolean;

  constructor(fields: Partial<CalculatorStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<CalculatorStateFields>): CalculatorState {
    return new CalculatorState({ ...this.fieldsOf(), ...fields });
  }

  /** By value over every field but the two started indexes; the lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof CalculatorState)) return false;
    const mine = this.fieldsOf();
    const theirs = other.fieldsOf();
    return (Object.keys(mine) as (keyof CalculatorStateFields)[]).every((key) =>
      deepEquals(mine[key], theirs[key]),
    );
  }

  /** Over the same fields as `equals`, so that equal states hash alike. */
  hashCode(): number {
    return deepHash(Object.values(this.fieldsOf()));
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      map[key] = key === 'listInfo' ? (value as CalculatorLoanInfo[]).map((info) => info.toMap()) : value;
    }
    return map;
  }

  toString(): string {
    const parts = Object.entries(this).map(([key, value]) => {
      const text = DOUBLES.has(key)
        ? formatReal(value as number)
        : Array.isArray(value)
          ? `[${value.map(String).join(', ')}]`
          : String(value);
      return `${key}: ${text}`;
    });
    return `CalculatorState(${parts.join(', ')}, )`;
  }

  private fieldsOf(): CalculatorStateFields {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(INITIAL)) fields[key] = (this as unknown as Record<string, unknown>)[key];
    return fields as unknown as CalculatorStateFields;
  }
}
