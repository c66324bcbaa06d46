/** What is wrong with a typed phone number: nothing typed, a wrong first digit, or only 1 to 9 digits. */
export class ValidPhoneError {
  /**
   * The two members that do not depend on a length come first and shift the length members by two
   * positions.
   */
  static readonly isEmpty = new ValidPhoneError('isEmpty', 0);
  static readonly numberStart9 = new ValidPhoneError('numberStart9', 1);
  static readonly leght1 = new ValidPhoneError('leght1', 2);
  static readonly leght2 = new ValidPhoneError('leght2', 3);
  static readonly leght3 = new ValidPhoneError('leght3', 4);
  static readonly leght4 = new ValidPhoneError('leght4', 5);
  static readonly leght5 = new ValidPhoneError('leght5', 6);
  static readonly leght6 = new ValidPhoneError('leght6', 7);
  static readonly leght7 = new ValidPhoneError('leght7', 8);
  static readonly leght8 = new ValidPhoneError('leght8', 9);
  static readonly leght9 = new ValidPhoneError('leght9', 10);

  /**
   * The order must match the indexes, because `forLength` counts on `leght1` standing at position
   * 2.
   */
  static readonly values: readonly ValidPhoneError[] = [
    ValidPhoneError.isEmpty,
    ValidPhoneError.numberStart9,
    ValidPhoneError.leght1,
    ValidPhoneError.leght2,
    ValidPhoneError.leght3,
    ValidPhoneError.leght4,
    ValidPhoneError.leght5,
    ValidPhoneError.leght6,
    ValidPhoneError.leght7,
    ValidPhoneError.leght8,
    ValidPhoneError.leght9,
  ];

  /** The member for a text of `length` characters, 1 to 9. */
  static forLength(length: number): ValidPhoneError {
    // Length 1 reads position 2, `leght1`, and length 9 reads position 10, `leght9`. Length 0
    // would give `numberStart9`, not `isEmpty`, so an empty text has to be handled before this
    // call; length 10 gives undefined.
    return ValidPhoneError.values[length + 1];
  }

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ValidPhoneError.${this.name}`;
  }
}
