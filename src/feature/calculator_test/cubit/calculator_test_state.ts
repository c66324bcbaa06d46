/** The demonstration calculator's state: its loader, and the moment the example dialog opens by itself. */
export class CalculatorTestState {
  constructor(
    readonly isPageLoad = true,
    readonly isShowExampleCalculateLoan = false,
  ) {}

  copyWith(fields: { isPageLoad?: boolean; isShowExampleCalculateLoan?: boolean }): CalculatorTestState {
    return new CalculatorTestState(
      fields.isPageLoad ?? this.isPageLoad,
      fields.isShowExampleCalculateLoan ?? this.isShowExampleCalculateLoan,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalculatorTestState &&
      other.isPageLoad === this.isPageLoad &&
      other.isShowExampleCalculateLoan === this.isShowExampleCalculateLoan
    );
  }

  toMap(): { isPageLoad: boolean; isShowExampleCalculateLoan: boolean } {
    return { isPageLoad: this.isPageLoad, isShowExampleCalculateLoan: this.isShowExampleCalculateLoan };
  }

  toString(): string {
    return `CalculatorTestState(isPageLoad: ${this.isPageLoad}, isShowExampleCalculateLoan: ${this.isShowExampleCalculateLoan}, )`;
  }
}
