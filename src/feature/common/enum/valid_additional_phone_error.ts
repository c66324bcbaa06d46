/** How many digits an optional phone number holds when it holds only 1 to 9 of them. */
export class ValidAdditionalPhoneError {
  /**
   * Each index is one less than the digit count in the name, which is also the member's position
   * in `values`.
   */
  static readonly leght1 = new ValidAdditionalPhoneError('leght1', 0);
  static readonly leght2 = new ValidAdditionalPhoneError('leght2', 1);
  static readonly leght3 = new ValidAdditionalPhoneError('leght3', 2);
  static readonly leght4 = new ValidAdditionalPhoneError('leght4', 3);
  static readonly leght5 = new ValidAdditionalPhoneError('leght5', 4);
  static readonly leght6 = new ValidAdditionalPhoneError('leght6', 5);
  static readonly leght7 = new ValidAdditionalPhoneError('leght7', 6);
  static readonly leght8 = new ValidAdditionalPhoneError('leght8', 7);
  static readonly leght9 = new ValidAdditionalPhoneError('leght9', 8);

  /**
   * Keep this order, since `forLength` picks by position, and keep the list below the members,
   * since static fields are initialised from top to bottom.
   */
  static readonly values: readonly ValidAdditionalPhoneError[] = [
    ValidAdditionalPhoneError.leght1,
    ValidAdditionalPhoneError.leght2,
    ValidAdditionalPhoneError.leght3,
    ValidAdditionalPhoneError.leght4,
    ValidAdditionalPhoneError.leght5,
    ValidAdditionalPhoneError.leght6,
    ValidAdditionalPhoneError.leght7,
    ValidAdditionalPhoneError.leght8,
    ValidAdditionalPhoneError.leght9,
  ];

  /** The member for a text of `length` characters, 1 to 9. */
  static forLength(length: number): ValidAdditionalPhoneError {
    // Length 1 reads position 0, `leght1`, and length 9 reads position 8, `leght9`. Lengths 0 and
    // 10 fall outside the list and give undefined.
    return ValidAdditionalPhoneError.values[length - 1];
  }

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ValidAdditionalPhoneError.${this.name}`;
  }
}
