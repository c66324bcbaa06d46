import type { LoanInfoModel } from '../model/loan_info_model.ts';

/**
 * The loan history's state. `isForceUpdate` is kept under its name but never pulsed: `reframe` builds a
 * new list, which alone makes the new state differ.
 */
export class LoanHistoryState {
  readonly isForceUpdate: boolean;
  readonly isLoadPage: boolean;
  readonly loans: readonly LoanInfoModel[];

  constructor(fields: Partial<Pick<LoanHistoryState, 'isForceUpdate' | 'isLoadPage' | 'loans'>> = {}) {
    this.isForceUpdate = fields.isForceUpdate ?? false;
    this.isLoadPage = fields.isLoadPage ?? false;
    this.loans = fields.loans ?? [];
  }

  copyWith(
    fields: Partial<Pick<LoanHistoryState, 'isForceUpdate' | 'isLoadPage' | 'loans'>>,
  ): LoanHistoryState {
    return new LoanHistoryState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoanHistoryState &&
      other.isForceUpdate === this.isForceUpdate &&
      other.isLoadPage === this.isLoadPage &&
      other.loans.length === this.loans.length &&
      other.loans.every((loan, index) => loan.equals(this.loans[index]))
    );
  }

  toString(): string {
    return (
      `LoanHistoryState(isForceUpdate: ${this.isForceUpdate}, isLoadPage: ${this.isLoadPage}, ` +
      `loans: [${this.loans.map(String).join(', ')}])`
    );
  }
}
