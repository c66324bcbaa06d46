/** The gender of the personal-data step; drafts store its `index`. */
export class EnumGender {
  static readonly male = new EnumGender('male', 0);
  static readonly female = new EnumGender('female', 1);
  static readonly none = new EnumGender('none', 2);

  static readonly values: readonly EnumGender[] = [EnumGender.male, EnumGender.female, EnumGender.none];

  private constructor(
    readonly name: 'male' | 'female' | 'none',
    readonly index: number,
  ) {}

  toString(): string {
    return `EnumGender.${this.name}`;
  }
}
