import IMask from 'imask';
import type { MaskedPatternOptions } from 'imask';

/** Characters with a meaning of their own in the mask library's patterns; ours are literals. */
const patternSpecials = new Set(['0', 'a', '*', '[', ']', '{', '}', '`', '\\', '!', '|']);

export interface MaskFormatterOptions {
  /** The class of characters allowed for "#"; one digit by default. */
  readonly placeholder?: RegExp;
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
    return {
      mask: pattern.replaceAll('#', '0'),
      definitions: { 0: this.options.placeholder ?? /[0-9]/ },
      lazy: true,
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

/** The password fields' mask: six digits. */
export const passwordMaskFormatter = new MaskFormatter('######');
