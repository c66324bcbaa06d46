import type { MapInput } from '../../../common/valid/valid_record.ts';
import { readText } from '../../../common/valid/valid_record.ts';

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

  get hashCode(): number {
    let hash = 0x811c9dc5;
    const text = this.toString();
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 0;
  }

  toString(): string {
    return `LoanInfoBanner(amount: ${this.amount}, day: ${this.day}, principal: ${this.principal}, principalNoDiscont: ${this.principalNoDiscont})`;
  }
}
