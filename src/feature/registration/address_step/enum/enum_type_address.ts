/** The two addresses of the address step. */
export class EnumTypeAddress {
  /** Where the client actually lives, when it differs from the registration. */
  static readonly act = new EnumTypeAddress('act', 0, 'actual');
  /** The registration address of the passport. */
  static readonly reg = new EnumTypeAddress('reg', 1, 'registration');

  static readonly values: readonly EnumTypeAddress[] = [EnumTypeAddress.act, EnumTypeAddress.reg];

  private constructor(
    readonly name: 'act' | 'reg',
    readonly index: number,
    readonly value: 'actual' | 'registration',
  ) {}

  /** Runs the callback that belongs to this member. */
  map<T>(cases: { act: () => T; reg: () => T }): T {
    return cases[this.name]();
  }

  toString(): string {
    return `EnumTypeAddress.${this.name}`;
  }
}
