import { ActiveMoratorium } from '../../model/active_moratorium.ts';

export interface LoansTabStateFields {
  /** A re-check started from a page's button is running (the button shows its spinner). */
  readonly isLoadBtn: boolean;
  /** The tab is loading: the whole tab shows the page loader. */
  readonly isLoadPage: boolean;
  /** The status code that chooses the page; -1 before the first load has decided. */
  readonly loanStatus: number;
  /** The account's reject and moratorium state. */
  readonly moratorium: ActiveMoratorium;
}

/** The loan tab's state; compared by value. */
export class LoansTabState implements LoansTabStateFields {
  readonly isLoadBtn: boolean;
  readonly isLoadPage: boolean;
  readonly loanStatus: number;
  readonly moratorium: ActiveMoratorium;

  constructor(fields: Partial<LoansTabStateFields> = {}) {
    this.isLoadBtn = fields.isLoadBtn ?? false;
    this.isLoadPage = fields.isLoadPage ?? true;
    this.loanStatus = fields.loanStatus ?? -1;
    this.moratorium = fields.moratorium ?? ActiveMoratorium.initial();
  }

  copyWith(fields: Partial<LoansTabStateFields>): LoansTabState {
    return new LoansTabState({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoansTabState &&
      other.isLoadBtn === this.isLoadBtn &&
      other.isLoadPage === this.isLoadPage &&
      other.loanStatus === this.loanStatus &&
      other.moratorium.equals(this.moratorium)
    );
  }

  toString(): string {
    return (
      `LoansTabState(isLoadBtn: ${this.isLoadBtn}, isLoadPage: ${this.isLoadPage}, ` +
      `loanStatus: ${this.loanStatus}, moratorium: ${String(this.moratorium)})`
    );
  }

  private fields(): LoansTabStateFields {
    return {
      isLoadBtn: this.isLoadBtn,
      isLoadPage: this.isLoadPage,
      loanStatus: this.loanStatus,
      moratorium: this.moratorium,
    };
  }
}
