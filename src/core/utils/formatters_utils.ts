import { trimText } from './white_space.ts';

// Three or four of these letters (or "|") and then the end of the text or of the line: "нет", "НЕТУ",
// also "тен". JS "." stops at the same line terminators (\n, \r, U+2028, U+2029) as the rule.
const NO_ANSWER = /^[нетуНЕТУ|]{3,4}(?!.)/;
const TRAILING_PUNCTUATION = /[.,\-_*“‘(\s]+$/;

/** The clean-up of a free-text answer just before it is sent. */
export class FormattersUtils {
  /**
   * Empties a bare "нет"-like answer (the form hints ask for "нет" where a street, a house or a patronymic
   * does not exist), strips trailing punctuation and blanks, and trims both ends.
   */
  static clearBeforeSend(text: string): string {
    return trimText(text.replace(NO_ANSWER, '').replace(TRAILING_PUNCTUATION, ''));
  }

  /** The value, lower-cased and trimmed, is a bare "нет"-like answer; an absent value counts as empty. */
  static isNoAnswer(text: string | null | undefined): boolean {
    return NO_ANSWER.test(trimText((text ?? '').toLowerCase()));
  }
}
