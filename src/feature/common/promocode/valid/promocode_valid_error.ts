/** Why a promo code is refused: nothing typed, unknown to the server, or used already or run out. */
export class PromocodeValidError {
  static readonly isEmpty = new PromocodeValidError('isEmpty', 'Заполните поле');
  static readonly noValid = new PromocodeValidError('noValid', 'Неверный промокод');
  static readonly isExpired = new PromocodeValidError(
    'isExpired',
    'Промокод уже использовался или истек срок действия промокода',
  );
  static readonly values: readonly PromocodeValidError[] = [
    PromocodeValidError.isEmpty,
    PromocodeValidError.noValid,
    PromocodeValidError.isExpired,
  ];

  private constructor(
    readonly name: 'isEmpty' | 'noValid' | 'isExpired',
    /** The text shown under the field. */
    readonly message: string,
  ) {}

  toString(): string {
    return `PromocodeValidError.${this.name}`;
  }
}
