/** One member of `DaDataEnum`: the part of a person's name that a name search asks for. */
export class DaDataEnumMember {
  constructor(
    readonly name: 'name' | 'surname' | 'patronymic' | 'all',
    readonly index: number,
    /** The service's name for the part; null for `all`, which asks without naming a part. */
    readonly part: 'NAME' | 'SURNAME' | 'PATRONYMIC' | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DaDataEnum.${this.name}`;
  }
}

const name = new DaDataEnumMember('name', 0, 'NAME');
const surname = new DaDataEnumMember('surname', 1, 'SURNAME');
const patronymic = new DaDataEnumMember('patronymic', 2, 'PATRONYMIC');
const all = new DaDataEnumMember('all', 3, null);

/** The part of a name that `DaDataClient.fetchFioTooltip` asks for. */
export const DaDataEnum = Object.freeze({
  name,
  surname,
  patronymic,
  all,
  values: Object.freeze<DaDataEnumMember[]>([name, surname, patronymic, all]),
});
export type DaDataEnum = DaDataEnumMember;
