/*
 * The amount shown must follow the two add-on flags, while copies with other flags keep all four
 * amounts.
 */
import { describe, expect, it } from 'vitest';
import { UpSale } from './up_sale.ts';

/**
 * The four amounts differ, so a wrongly chosen branch shows up as a different text.
 */
const sums = new UpSale({
  isCollectiveInsurance: false,
  isStayInTouch: false,
  sumClean: '10 000',
  sumAll: '10 700',
  sumInsurance: '10 500',
  sumStayInTouch: '10 200',
});

describe('UpSale', () => {
  it.each<[boolean, boolean, string]>([
    [false, false, '10 000'],
    [true, true, '10 700'],
    [true, false, '10 500'],
    [false, true, '10 200'],
  ])('insurance %s, information service %s shows %s', (isCollectiveInsurance, isStayInTouch, shown) => {
    const ticked = sums.copyWith({ isCollectiveInsurance, isStayInTouch });
    expect(ticked.shownSum()).toBe(shown);
    expect([ticked.sumClean, ticked.sumAll, ticked.sumInsurance, ticked.sumStayInTouch]).toEqual([
      '10 000',
      '10 700',
      '10 500',
      '10 200',
    ]);
  });

  it('keeps a flag given null', () => {
    const insured = sums.copyWith({ isCollectiveInsurance: true });
    // Null leaves the insurance flag on, so both add-ons are ticked and the joint amount shows;
    // were null read as false, it would be "10 200".
    expect(insured.copyWith({ isCollectiveInsurance: null, isStayInTouch: true }).shownSum()).toBe('10 700');
  });

  it('starts with nothing ticked and no amounts', () => {
    expect(UpSale.empty().toJson()).toBe(
      '{"isCollectiveInsurance":false,"isStayInTouch":false,"sumClean":"","sumAll":"","sumInsurance":"","sumStayInTouch":""}',
    );
    expect(UpSale.empty().shownSum()).toBe('');
  });
});
