import { FormattersUtils } from './formatters_utils.ts';

/** What a text field shows: its text, the selection (a caret when both ends are equal) and composition. */
export type TextEditingValue = {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The range an input method is still composing, or null. */
  readonly composing?: { readonly start: number; readonly end: number } | null;
};

/** Letters (Latin, Cyrillic including Ё/ё), digits, "(", "|" and ")" are never dropped as repeats. */
function isMark(code: number): boolean {
  const isLatin = (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  const isCyrillic = code >= 0x401 && code <= 0x451;
  const isDigit = code >= 0x30 && code <= 0x39;
  return !(isLatin || isCyrillic || isDigit || code === 0x28 || code === 0x7c || code === 0x29);
}

/** The tidying of free text while it is typed. */
function tidy(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Compared with the input as typed, so "--" gives "-" while "- -" keeps both hyphens.
    if (i > 0 && isMark(code) && code === text.charCodeAt(i - 1)) continue;
    kept += text[i];
  }
  return kept
    .replaceAll('“”', '“')
    .replaceAll('‘’', '‘')
    .replaceAll('(((', '((')
    .replaceAll(')))', '))')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .replace(/\s*\/\s*/g, '/')
    .replace(/\s*'\s*/g, "'")
    .replace(/^[.,]+/, '');
}

/**
 * The input filter of free-text fields: drops a repeated mark or blank, folds paired quotes, limits runs
 * of brackets, removes blanks inside brackets and around "/" and "'", drops leading full stops and commas,
 * and puts the caret at the end. No character is removed for being unusual; the field's rule names those.
 */
export class FormatterCommon {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = tidy(newValue.text);
    return { text, selectionStart: text.length, selectionEnd: text.length, composing: null };
  }

  /** The tidying and then the clean-up of an answer before it is sent; an absent text stays absent. */
  static clearBeforeSend(text: string): string;
  static clearBeforeSend(text: string | null | undefined): string | null | undefined;
  static clearBeforeSend(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text;
    return FormattersUtils.clearBeforeSend(tidy(text));
  }
}

// One filter per kind of field; each behaves exactly like the common one.

/** The name fields (surname, first name, patronymic). */
export class FormatterFio extends FormatterCommon {}
/** The settlement field of the address step. */
export class FormatterCity extends FormatterCommon {}
/** The street field of the address step. */
export class FormatterStreet extends FormatterCommon {}
/** The house field of the address step. */
export class FormatterHouse extends FormatterCommon {}
/** The apartment field of the address step. */
export class FormatterApartment extends FormatterCommon {}
/** The issuing department's name on the passport step. */
export class FormatterPassportName extends FormatterCommon {}
/** The place of birth on the passport step. */
export class FormatterPlace extends FormatterCommon {}
/** No field: the address step cleans each address part with its `clearBeforeSend` before sending. */
export class FormatterAddress extends FormatterCommon {}
