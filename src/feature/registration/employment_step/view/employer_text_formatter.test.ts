/*
 * Checks that the employer text formatter filters characters, keeps to its length limit and places
 * the caret, by passing it the values before and after an edit.
 */
import { describe, expect, it } from 'vitest';
import { EmployerTextFormatter } from './employer_text_formatter.ts';

/**
 * The caret defaults to the end of the text, as after typing or pasting there.
 */
const at = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe('EmployerTextFormatter', () => {
  const name = new EmployerTextFormatter(44);
  const full = 'А'.repeat(44);

  // In the middle case 3 + 1 + 41 characters make 45 with the caret at 4, so the one just before
  // the caret, `Б`, is cut and the 44 old ones remain.
  it.each<[string, ReturnType<typeof at>, ReturnType<typeof at>, string]>([
    ['a double quote is not taken', at('ООО '), at('ООО "'), 'ООО '],
    ['a refused character changes nothing', at('ООО'), at('ООО#'), 'ООО'],
    [
      'Latin, digits and the punctuation are taken',
      at(''),
      at('Ltd 7 (A-B/C\\D): 1.2,3'),
      'Ltd 7 (A-B/C\\D): 1.2,3',
    ],
    ['a 45th character at the end is dropped', at(full), at(`${full}Б`), full],
    ['a 45th character in the middle is dropped there', at(full, 3), at(`АААБ${'А'.repeat(41)}`, 4), full],
    ['a line break is refused', at('ООО'), at('ООО\n'), 'ООО'],
  ])('%s', (_case, oldValue, newValue, expected) => {
    const result = name.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(expected);
  });

  it('keeps the caret by what was typed when a character is refused', () => {
    // One allowed character stands before caret 2, so the caret lands at 1.
    const result = name.formatEditUpdate(at('ОО', 1), at('О№О', 2));
    expect(result).toMatchObject({ text: 'ОО', selectionStart: 1, selectionEnd: 1 });
  });

  it('cuts a paste to the limit of the address (67)', () => {
    const address = new EmployerTextFormatter(67);
    expect(address.formatEditUpdate(at(''), at('д'.repeat(80))).text).toHaveLength(67);
  });
});
