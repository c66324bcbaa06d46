/** Which part of a person's name a call of the name rule checks. */
export class EnumFio {
  /** The whole name in one field. */
  static readonly all = new EnumFio('all', 0);
  static readonly name = new EnumFio('name', 1);
  static readonly surname = new EnumFio('surname', 2);
  static readonly patronymic = new EnumFio('patronymic', 3);

  static readonly values: readonly EnumFio[] = [
    EnumFio.all,
    EnumFio.name,
    EnumFio.surname,
    EnumFio.patronymic,
  ];

  private constructor(
    readonly name: 'all' | 'name' | 'surname' | 'patronymic',
    readonly index: number,
  ) {}

  /** Runs the callback that belongs to this member. */
  map<T>(cases: { all: () => T; name: () => T; surname: () => T; patronymic: () => T }): T {
    return cases[this.name]();
  }

  toString(): string {
    return `EnumFio.${this.name}`;
  }
}
