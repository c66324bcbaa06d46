/** The status of one form field; the map form of the field records stores its `index`. */
export class EnumValid {
  /** Not validated yet: neither a message nor an icon is shown. */
  static readonly init = new EnumValid('init', 0);
  /** The field's rule returned the empty text. */
  static readonly valid = new EnumValid('valid', 1);
  /** The field's rule returned a message. */
  static readonly error = new EnumValid('error', 2);

  static readonly values: readonly EnumValid[] = [EnumValid.init, EnumValid.valid, EnumValid.error];

  private constructor(
    readonly name: 'init' | 'valid' | 'error',
    readonly index: number,
  ) {}

  /**
   * What a field shows for this status: `error` in state error, `options.valid` in state valid, nothing in
   * state init. Fields pass the record's message alone, so a message left in a valid record never shows.
   */
  maybeMapOrNullValue<T>(error: T, options: { valid?: T } = {}): T | undefined {
    if (this === EnumValid.error) return error;
    if (this === EnumValid.valid) return options.valid;
    return undefined;
  }

  toString(): string {
    return `EnumValid.${this.name}`;
  }
}
