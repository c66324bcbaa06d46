/** The three sums of a counter-offer the client chooses from. */
export type PcoActiveSum = 'requestAmount' | 'counterOfferAmount' | 'counterOfferAvgAmount';

export interface PcoSelectSumStateFields {
  readonly isLoad: boolean;
  readonly isLoadBtn: boolean;
  /** The loan's public number, the request's path. */
  readonly idLoan: string;
  /** Whole roubles, as digit texts. */
  readonly requestAmount: string;
  readonly counterOfferAvgAmount: string;
  readonly counterOfferAmount: string;
  /** The sum of the current choice. */
  readonly selectedSum: string;
  readonly pcoActiveSum: PcoActiveSum;
}

const INITIAL: PcoSelectSumStateFields = {
  isLoad: false,
  isLoadBtn: false,
  idLoan: '',
  requestAmount: '',
  counterOfferAvgAmount: '',
  counterOfferAmount: '',
  selectedSum: '',
  pcoActiveSum: 'counterOfferAvgAmount',
};

/** The counter-offer page's state; compared by value. */
export class PcoSelectSumState implements PcoSelectSumStateFields {
  readonly isLoad!: boolean;
  readonly isLoadBtn!: boolean;
  readonly idLoan!: string;
  readonly requestAmount!: string;
  readonly counterOfferAvgAmount!: string;
  readonly counterOfferAmount!: string;
  readonly selectedSum!: string;
  readonly pcoActiveSum!: PcoActiveSum;

  constructor(fields: Partial<PcoSelectSumStateFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<PcoSelectSumStateFields>): PcoSelectSumState {
    return new PcoSelectSumState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PcoSelectSumState)) return false;
    return (Object.keys(INITIAL) as (keyof PcoSelectSumStateFields)[]).every(
      (key) => this[key] === other[key],
    );
  }

  toString(): string {
    const fields = (Object.keys(INITIAL) as (keyof PcoSelectSumStateFields)[]).map(
      (key) => `${key}: ${String(this[key])}`,
    );
    return `PcoSelectSumState(${fields.join(', ')})`;
  }
}
