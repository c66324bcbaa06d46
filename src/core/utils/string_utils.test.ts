/*
 * Pins the number texts of `StringUtils` as tables of input and expected output: money, the word
 * after a count, the masked phone and the cutting of long texts. The day word is also compared
 * over a whole range with a second, independently written rule.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils.ts';

describe('getCorrectMoneyFormat', () => {
  // With three digits or fewer the amount comes back as given unless its fraction is zero, so
  // "500.50" keeps both decimals and "abc" passes through. Longer ones are grouped from the right:
  // "1234567" has 7 % 3 = 1 character in its first group, which gives "1 234 567".
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.0', '0'],
    ['0.00', '0'],
    ['7', '7'],
    ['5.0', '5'],
    ['500.0', '500'],
    ['500.00', '500'],
    ['500.5', '500.5'],
    ['500.50', '500.50'],
    ['5000', '5 000'],
    ['5000.0', '5 000'],
    ['15000', '15 000'],
    ['15000.0', '15 000'],
    ['15000.00', '15 000'],
    ['15 000 ₽', '15 000'],
    ['1234.5', '1 234.5'],
    ['1234.50', '1 234.50'],
    ['1234.56', '1 234.56'],
    ['150000.0', '150 000'],
    ['1234567', '1 234 567'],
    ['1234567.89', '1 234 567.89'],
    ['1 234 567 ₽', '1 234 567'],
    ['-0.0', '0'],
    ['-500.0', '-500'],
    ['-1000', '-1 000'],
    ['-123456.5', '-123 456.5'],
    ['abc', 'abc'],
  ])('%j shows as %j', (amount, display) => {
    expect(StringUtils.getCorrectMoneyFormat(amount)).toBe(display);
  });

  it('never uses a no-break space', () => {
    expect(StringUtils.getCorrectMoneyFormat('1234567.0')).not.toMatch(/\u00a0/);
  });
});

describe('word after a count', () => {
  // The last two digits decide before the last one: "112" ends in 12 and takes "дней", while "22"
  // takes "дня". Texts such as "01" or "-1" are not plain counts and take the form for many.
  it.each([
    ['1', 'день', 'час', 'минута'],
    ['2', 'дня', 'часа', 'минуты'],
    ['4', 'дня', 'часа', 'минуты'],
    ['5', 'дней', 'часов', 'минут'],
    ['0', 'дней', 'часов', 'минут'],
    ['11', 'дней', 'часов', 'минут'],
    ['12', 'дней', 'часов', 'минут'],
    ['14', 'дней', 'часов', 'минут'],
    ['21', 'день', 'час', 'минута'],
    ['22', 'дня', 'часа', 'минуты'],
    ['24', 'дня', 'часа', 'минуты'],
    ['31', 'день', 'час', 'минута'],
    ['32', 'дня', 'часа', 'минуты'],
    ['33', 'дня', 'часа', 'минуты'],
    ['51', 'день', 'час', 'минута'],
    ['54', 'дня', 'часа', 'минуты'],
    ['101', 'день', 'час', 'минута'],
    ['112', 'дней', 'часов', 'минут'],
    ['1021', 'день', 'час', 'минута'],
    ['-1', 'дней', 'часов', 'минут'],
    ['59', 'дней', 'часов', 'минут'],
    ['111', 'дней', 'часов', 'минут'],
    ['01', 'дней', 'часов', 'минут'],
    [' 1', 'дней', 'часов', 'минут'],
  ])('%j: %s, %s, %s', (count, day, hour, minute) => {
    expect([
      StringUtils.getDescDay(count),
      StringUtils.getDescHours(count),
      StringUtils.getDescMinutes(count),
    ]).toEqual([day, hour, minute]);
  });

  // The counts that take "день" and "дня" up to 131, written out: the teens (11-14, 111-114) take "дней".
  const ONE = [1, 21, 31, 41, 51, 61, 71, 81, 91, 101, 121, 131];
  // The tens 10 and 110 are left out, so 12-14 and 112-114 fall through to "дней" in `dayWordOf`.
  const FEW = [0, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 130].flatMap((ten) => [
    ten + 2,
    ten + 3,
    ten + 4,
  ]);
  const dayWordOf = (count: number) => (ONE.includes(count) ? 'день' : FEW.includes(count) ? 'дня' : 'дней');

  it('the day word of every count from 0 to 131', () => {
    const counts = Array.from({ length: 132 }, (_, count) => count);
    // Each word is joined to its count, so a mismatch shows which number took the wrong form.
    expect(counts.map((count) => `${count} ${StringUtils.getDescDay(String(count))}`)).toEqual(
      counts.map((count) => `${count} ${dayWordOf(count)}`),
    );
  });
});

describe('formatObscurePhoneNumber', () => {
  it.each([
    ['71112223344', '+7 111 *** ** 44'],
    ['1112223344', ''],
    ['711122233445', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(StringUtils.formatObscurePhoneNumber(phone)).toBe(shown);
  });
});

describe('splitString', () => {
  // The letters repeat every 26, which does not divide 1000, so the first nine parts all start
  // with different letters and a swapped part would show.
  const text = (n: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(0x41 + (i % 26))).join('');
  const lengths = (parts: string[]) => parts.map((part) => part.length);

  // 10000 units fill ten parts exactly. One more makes eleven, which are cut to nine plus an empty
  // entry, so the last 1001 units are dropped.
  it.each([
    [0, [0]],
    [1000, [1000]],
    [1001, [1000, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    [2500, [1000, 1000, 500, 0, 0, 0, 0, 0, 0, 0]],
    [10000, [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000]],
    [10001, [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 0]],
  ])('%i code units give parts of %j', (n, expected) => {
    expect(lengths(StringUtils.splitString(text(n)))).toEqual(expected);
  });

  it('keeps the text in order and drops what lies past the first nine parts', () => {
    const long = text(12345);
    expect(StringUtils.splitString(long).join('')).toBe(long.substring(0, 9000));
  });

  it('counts UTF-16 code units, so an emoji counts two', () => {
    // The cut at 1000 falls after 500 whole emoji, so no surrogate pair is split here.
    const emoji = '😀'.repeat(600); // 1200 code units, 600 code points
    const parts = StringUtils.splitString(emoji);
    expect(lengths(parts)).toEqual([1000, 200, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(parts.join('')).toBe(emoji);
  });
});
