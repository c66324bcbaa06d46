import type { TextEditingValue } from '../../../../core/utils/formatter_common.ts';
import type { TextInputFormatter } from '../../../../core/view/use_formatted_input.ts';

/** Digits, Cyrillic and Latin letters, - / \ : ( ) . , and the space. */
const ALLOWED = /^[0-9А-Яа-яЁёA-Za-z\-/\\:()., ]$/;
const isAllowed = (char: string) => ALLOWED.test(char);

/**
 * The employer's name and address: at most `maxLength` characters, each from the allowed set. A character
 * outside the set is not taken and one past the limit is dropped where it was put, so the caret stays by
 * what was typed.
 */
export class EmployerTextFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    const caretAt = (index: number) => chars.slice(0, index).filter(isAllowed).length;
    let text = chars.filter(isAllowed).join('');
    let start = caretAt(newValue.selectionStart);
    let end = caretAt(newValue.selectionEnd);
    const overflow = text.length - this.maxLength;
    if (overflow > 0) {
      const cut = Math.min(overflow, start);
      text = text.slice(0, start - cut) + text.slice(start);
      start -= cut;
      end = Math.max(start, end - cut);
      text = text.slice(0, this.maxLength);
    }
    if (text === newValue.text) return newValue;
    return { text, selectionStart: start, selectionEnd: Math.min(end, text.length), composing: null };
  }
}
