export interface Loan31DayStateFields {
  /** The 31-day offer applies and has not been closed or refused. */
  readonly isShowLoan31Day: boolean;
  /** The client refused the offer; the explanation is due. */
  readonly isShowLoanForce31Day: boolean;
  /** Kept for the map form; the refusal is an event of the holder, so this stays false. */
  readonly isForceUpdate: boolean;
}

/** The 31-day offer's state; compared by value. */
export class Loan31DayState implements Loan31DayStateFields {
  readonly isShowLoan31Day: boolean;
  readonly isShowLoanForce31Day: boolean;
  readonly isForceUpdate: boolean;

  constructor(fields: Partial<Loan31DayStateFields> = {}) {
    this.isShowLoan31Day = fields.isShowLoan31Day ?? false;
    this.isShowLoanForce31Day = fields.isShowLoanForce31Day ?? false;
    this.isForceUpdate = fields.isForceUpdate ?? false;
  }

  copyWith(fields: Partial<Loan31DayStateFields>): Loan31DayState {
    return new Loan31DayState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Loan31DayState &&
      other.isShowLoan31Day === this.isShowLoan31Day &&
      other.isShowLoanForce31Day === this.isShowLoanForce31Day &&
      other.isForceUpdate === this.isForceUpdate
    );
  }

  toMap(): Record<string, boolean> {
    return {
      isShowLoan31Day: this.isShowLoan31Day,
      isShowLoanForce31Day: this.isShowLoanForce31Day,
      isForceUpdate: this.isForceUpdate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Loan31DayState(${this.toJson()})`;
  }
}
