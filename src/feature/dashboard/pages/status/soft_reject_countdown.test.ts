/*
 * Pins the fallbacks of softRejectCountdown and the Russian word forms that go with each number.
 */
import { describe, expect, it } from 'vitest';
import { softRejectCountdown } from './soft_reject_countdown.ts';

describe('softRejectCountdown', () => {
  it.each([
    ['2:5:30', ['2 Дня', '5 Часов', '30 Минут']],
    ['', ['30 Дней', '10 Часов', '25 Минут']],
    ['1:21', ['1 День', '21 Час', '25 Минут']],
    ['0:-1:-30', ['0 Дней', '-1 Часов', '-30 Минут']],
  ])('%j gives %j', (howLong, boxes) => {
    // Splitting '' gives [''], one empty part, so the days fall back to 30.
    expect(softRejectCountdown(howLong.split(':')).map((box) => `${box.value} ${box.word}`)).toEqual(boxes);
  });
});
