import IMask from 'imask';
import type { MaskedPatternOptions } from 'imask';

/** Characters with a meaning of their own in the mask library's patterns; ours are literals. */
const patternSpecials = new Set(['0', 'a', '*', '[', ']', '{', '}', '`', '\\', '!', '|']);

export interface MaskFormatterOptions {
  /** The class of characters allowed for "#"; one digit by default. */
  readonly placeholder?: RegExp;
  /**
   * Rewrites a pasted or auto-filled piece of text (more than one character arriving at once) before the
   * mask takes it.
   */
  readonly prepareInsert?: (text: string) => string;
}

/**
 * An input mask in the app's notation: "#" is one allowed character (a digit by default) and every other
 * character is a literal that the mask inserts as the user types ("(###) ###-##-##"). It gives both the
 * masked text and the typed characters without the literals (the unmasked text).
 */
export class MaskFormatter {
  constructor(
    readonly mask: string,
    private readonly options: MaskFormatterOptions = {},
  ) {}

  /** The options for the mask library, shared by the live field and `maskText`. */
  libraryOptions(): MaskedPatternOptions {
    const pattern = [...this.mask].map((char) => (patternSpecials.has(char) ? `\\${char}` : char)).join('');
    const prepareInsert = this.options.prepareInsert;
    return {
      mask: pattern.replaceAll('#', '0'),
      definitions: { 0: this.options.placeholder ?? /[0-9]/ },
      lazy: true,
      ...(prepareInsert === undefined
        ? {}
        : {
            prepare: (chunk: string, _masked: unknown, flags: { tail?: boolean }) =>
              chunk.length > 1 && flags.tail !== true ? prepareInsert(chunk) : chunk,
          }),
    };
  }

  /** A stored or typed text put through the mask ("1112223344" gives "(111) 222-33-44"). */
  maskText(text: string): string {
    const masked = IMask.createMask(this.libraryOptions());
    masked.resolve(text);
    return masked.value;
  }

  /** The allowed characters of a text, without the mask's literals. */
  unmaskText(text: string): string {
    const masked = IMask.createMask(this.libraryOptions());
    masked.resolve(text);
    return masked.unmaskedValue;
  }
}

/**
 * A pasted or auto-filled number in the international or trunk form ("+7 999 123-45-67", "8 999 123 45 67")
 * keeps its ten national digits; the field's prefix already shows "+7".
 */
export function nationalPhoneDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8')) ? digits.slice(1) : text;
}

/** The phone fields' mask: ten digits after the fixed "+7". */
export const phoneMaskFormatter = new MaskFormatter('(###) ###-##-##', {
  prepareInsert: nationalPhoneDigits,
});

/** The password fields' mask: six digits. */
export const passwordMaskFormatter = new MaskFormatter('######');
