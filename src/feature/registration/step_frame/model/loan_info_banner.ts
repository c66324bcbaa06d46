import { stringHash } from '../../../../core/record/deep_equals.ts';

/** A decoded draft (a JSON map) or a plain object. */
type MapInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function readText(map: MapInput, key: string): string {
  const value: unknown = map instanceof Map ? map.get(key) : (map as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : '';
}

export type LoanInfoBannerMap = {
  amount: string;
  day: string;
  principal: string;
  principalNoDiscont: string;
};

/** The loan summary at the top of the questionnaire: the terms chosen on the calculator, as texts. */
export class LoanInfoBanner {
  /** The chosen amount, whole roubles. */
  readonly amount: string;
  /** The chosen term, days. */
  readonly day: string;
  /** The sum to repay. */
  readonly principal: string;
  /** The sum to repay at the rate before its reduction, shown struck out. */
  readonly principalNoDiscont: string;

  constructor(fields: Partial<LoanInfoBannerMap> = {}) {
    this.amount = fields.amount ?? '';
    this.day = fields.day ?? '';
    this.principal = fields.principal ?? '';
    this.principalNoDiscont = fields.principalNoDiscont ?? '';
  }

  /** A missing, null or non-text key reads as the empty text. */
  static fromMap(map: MapInput): LoanInfoBanner {
    return new LoanInfoBanner({
      amount: readText(map, 'amount'),
      day: readText(map, 'day'),
      principal: readText(map, 'principal'),
      principalNoDiscont: readText(map, 'principalNoDiscont'),
    });
  }

  toMap(): LoanInfoBannerMap {
    return {
      amount: this.amount,
      day: this.day,
      principal: this.principal,
      principalNoDiscont: this.principalNoDiscont,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoanInfoBanner &&
      other.amount === this.amount &&
      other.day === this.day &&
      other.principal === this.principal &&
      other.principalNoDiscont === this.principalNoDiscont
    );
  }

  /** Over the type and every field, which the text form names. */
  get hashCode(): number {
    return stringHash(this.toString());
  }

  toString(): string {
    return `LoanInfoBanner(amount: ${this.amount}, day: ${this.day}, principal: ${this.principal}, principalNoDiscont: ${this.principalNoDiscont})`;
  }
}
