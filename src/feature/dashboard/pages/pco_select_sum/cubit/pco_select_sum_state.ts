import { defineMapRecord } from '../../../../../core/record/define_record.ts';
import { f } from '../../../../../core/record/field.ts';

/** The three sums of a counter-offer the client chooses from. */
export type PcoActiveSum = 'requestAmount' | 'counterOfferAmount' | 'counterOfferAvgAmount';

/** The counter-offer page's state; compared by value. */
export class PcoSelectSumState extends defineMapRecord(
  'PcoSelectSumState',
  {
    isLoad: f.bool(false),
    isLoadBtn: f.bool(false),
    /** The loan's public number, the request's path. */
    idLoan: f.string(''),
    /** Whole roubles, as digit texts. */
    requestAmount: f.string(''),
    counterOfferAvgAmount: f.string(''),
    counterOfferAmount: f.string(''),
    /** The sum of the current choice. */
    selectedSum: f.string(''),
    pcoActiveSum: f.string('counterOfferAvgAmount'),
  },
  { reader: false, writer: false, copyWith: true },
) {
  /** Only the cubit's choices are ever written here. */
  declare readonly pcoActiveSum: PcoActiveSum;
}

/** What a step of the page changes in its state. */
export type PcoSelectSumPatch = Parameters<PcoSelectSumState['copyWith']>[0];
