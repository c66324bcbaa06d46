import { describe, expect, it } from 'vitest';
import { extensionFeeText } from './extension_fee_text.ts';

describe('the extension fee on screen', () => {
  it.each([
    ['480.0', '480 ₽'],
    ['1500.0', '1 500 ₽'],
    ['1234.5', '1 234.5 ₽'],
    ['1890', '1 890 ₽'],
    ['870.00', '870 ₽'],
  ])('%j is shown as %j', (amount, shown) => {
    expect(extensionFeeText(amount).replaceAll('\u00a0', ' ')).toBe(shown);
  });
});
