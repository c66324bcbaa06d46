import type { TextEditingValue } from '../utils/formatter_common.ts';
import type { TextInputFormatter } from './use_formatted_input.ts';

/** The phone fields' mask: ten digits after the fixed "+7"; "#" is a digit, the rest are literals. */
const PHONE_MASK = '(###) ###-##-##';
const PHONE_DIGITS = 10;

const isDigit = (char: string) => char >= '0' && char <= '9';
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A pasted or auto-filled number in the international or trunk form ("+7 999 123-45-67", "8 999 123 45 67")
 * keeps its ten national digits; the field's prefix already shows "+7".
 */
export function nationalPhoneDigits(text: string): string {
  const digits = digitsOf(text);
  return digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8')) ? digits.slice(1) : text;
}

/**
 * Up to ten digits laid into the mask. The literals before a digit come with it, the ones after the last
 * digit wait for the next one: "9991" gives "(999) 1", "999" gives "(999".
 */
function laidOut(digits: string): string {
  let text = '';
  let next = 0;
  for (const char of PHONE_MASK) {
    if (next === digits.length) break;
    if (char === '#') {
      text += digits[next];
      next += 1;
    } else {
      text += char;
    }
  }
  return text;
}

/** Where the caret stands right after the given number of digits of a laid-out text (0: at its start). */
function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isDigit(text[i]) && ++seen === count) return i + 1;
  }
  return text.length;
}

/** The digits of a typed number put through the mask ("1112223344" gives "(111) 222-33-44"). */
function maskText(text: string): string {
  return laidOut(digitsOf(text).slice(0, PHONE_DIGITS));
}

/**
 * The phone mask, written for the keystroke: the edit is found by comparing the text before and after it,
 * and only its digits are laid out again. The caret stays where the user types; a backspace (or a delete)
 * that took only a literal takes the digit before (or after) it; a pasted "+7…" or "8…" number keeps its
 * national digits.
 */
export const phoneInputFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const after = newValue.text;
    const caret = newValue.selectionEnd;
    // The changed span: what the two texts do not share at their start (up to the caret) and end.
    let start = 0;
    while (start < caret && start < before.length && before[start] === after[start]) start += 1;
    let tail = 0;
    while (
      tail < after.length - caret &&
      tail < before.length - start &&
      before[before.length - 1 - tail] === after[after.length - 1 - tail]
    ) {
      tail += 1;
    }
    const removed = before.slice(start, before.length - tail);
    const inserted = after.slice(start, after.length - tail);
    let head = digitsOf(before.slice(0, start));
    let rest = digitsOf(before.slice(before.length - tail));
    if (inserted === '' && removed !== '' && digitsOf(removed) === '') {
      const wasCaret = oldValue.selectionStart === oldValue.selectionEnd;
      if (wasCaret && oldValue.selectionStart === before.length - tail) head = head.slice(0, -1);
      else if (wasCaret && oldValue.selectionStart === start) rest = rest.slice(1);
    }
    const typed = digitsOf(inserted.length > 1 ? nationalPhoneDigits(inserted) : inserted);
    const room = Math.max(0, PHONE_DIGITS - head.length - rest.length);
    const digits = head + typed.slice(0, room) + rest;
    const text = laidOut(digits);
    // A deletion at the end keeps the literals the caret stands after ("(999) 1" less its "1" is "(999) ").
    if (inserted === '' && rest === '' && digits !== '' && start > text.length && before.startsWith(text)) {
      const kept = before.slice(0, start);
      if (digitsOf(kept) === digits) return { text: kept, selectionStart: start, selectionEnd: start };
    }
    const at = caretAfterDigits(text, head.length + Math.min(typed.length, room));
    return { text, selectionStart: at, selectionEnd: at };
  },
};

/** The phone mask for texts that are not being typed: a stored number shown masked, or its digits. */
export const phoneMaskFormatter = { maskText } as const;
