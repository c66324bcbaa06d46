import { describe, expect, it } from 'vitest';
import { phoneInputFormatter, phoneMaskFormatter } from './phone_formatter.ts';

/** "|" marks the caret, "[…]" a selection; the browser's text after the edit carries its caret. */
function value(marked: string) {
  const start = marked.search(/[|[]/);
  if (start === -1) throw new Error(`no caret in ${marked}`);
  if (marked[start] === '|') {
    return { text: marked.replace('|', ''), selectionStart: start, selectionEnd: start };
  }
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

function edited(before: string, after: string): string {
  const next = phoneInputFormatter.formatEditUpdate(value(before), value(after));
  expect(next.selectionStart).toBe(next.selectionEnd);
  return `${next.text.slice(0, next.selectionStart)}|${next.text.slice(next.selectionStart)}`;
}

describe('phoneInputFormatter', () => {
  it.each([
    // typing
    ['|', '9|', '(9|'],
    ['(99|', '(999|', '(999|'],
    ['(999|', '(9991|', '(999) 1|'],
    ['(999) 123-45-6|', '(999) 123-45-67|', '(999) 123-45-67|'],
    ['(999) 123-45-67|', '(999) 123-45-678|', '(999) 123-45-67|'],
    ['(99|', '(99a|', '(99|'],
    ['(9|', '(98|', '(98|'],
    // in the middle: the caret stays after the typed digit, past a literal it lands before
    ['(99|9) 123', '(995|9) 123', '(995|) 912-3'],
    ['(999) |123', '(999) 5|123', '(999) 5|12-3'],
    // a full number takes no more digits
    ['(999) 12|3-45-67', '(999) 125|3-45-67', '(999) 12|3-45-67'],
  ])('typing into %s (browser: %s) gives %s', (before, after, expected) => {
    expect(edited(before, after)).toBe(expected);
  });

  it.each([
    // backspace over a digit
    ['(999) 1|', '(999) |', '(999) |'],
    ['(9|', '(|', '|'],
    ['(99|9) 123', '(9|9) 123', '(9|91) 23'],
    // backspace over a literal takes the digit before it
    ['(999) |', '(999)|', '(99|'],
    ['(999) |123', '(999)|123', '(99|1) 23'],
    ['(999)| 123', '(999| 123', '(99|1) 23'],
    ['(999) 123-|45', '(999) 123|45', '(999) 12|4-5'],
    // delete over a literal takes the digit after it
    ['(999|) 123', '(999| 123', '(999|) 23'],
    ['(999) 123|-45', '(999) 123|45', '(999) 123|-5'],
    ['|(999', '|999', '|(99'],
    // a selection is removed as it is
    ['[(999) 12]3', '|3', '|(3'],
    ['(9[99) 1]23', '(9|23', '(9|23'],
    ['[(999) 123-45-67]', '|', '|'],
  ])('deleting in %s (browser: %s) gives %s', (before, after, expected) => {
    expect(edited(before, after)).toBe(expected);
  });

  it.each([
    ['+7 (999) 123-45-67', '(999) 123-45-67|'],
    ['+79991234567', '(999) 123-45-67|'],
    ['8 999 123 45 67', '(999) 123-45-67|'],
    ['89991234567', '(999) 123-45-67|'],
    ['9991234567', '(999) 123-45-67|'],
    ['999 123-45', '(999) 123-45|'],
    ['(999) 123 - 45 - 67', '(999) 123-45-67|'],
    // Not a national form: the first ten digits are kept and the rule names the wrong first digit.
    ['19991234567', '(199) 912-34-56|'],
  ])('a pasted %s gives %s', (pasted, expected) => {
    expect(edited('|', `${pasted}|`)).toBe(expected);
  });

  it('a paste into the middle keeps the digits around it, up to ten', () => {
    expect(edited('(99|9', '(9912|9')).toBe('(991) 2|9');
    expect(edited('(999) 12|', '(999) 12+7 (555) 666-77-88|')).toBe('(999) 125-55-66|');
  });

  it('masks a stored number', () => {
    expect(phoneMaskFormatter.maskText('1112223344')).toBe('(111) 222-33-44');
    expect(phoneMaskFormatter.maskText('(111) 222')).toBe('(111) 222');
    expect(phoneMaskFormatter.maskText('')).toBe('');
  });
});
