/*
 * Ties each member to its own callback, index and text, so that swapping two members or changing
 * an index makes a case fail.
 */
import { expect, it } from 'vitest';
import { EnumFio } from './enum_fio.ts';

it.each([
  [EnumFio.all, 'all', 0],
  [EnumFio.name, 'name', 1],
  [EnumFio.surname, 'surname', 2],
  [EnumFio.patronymic, 'patronymic', 3],
])('%s runs its own callback and keeps its index', (member, name, index) => {
  const ran = member.map({
    all: () => 'all',
    name: () => 'name',
    surname: () => 'surname',
    patronymic: () => 'patronymic',
  });
  expect([ran, member.index, String(member)]).toEqual([name, index, `EnumFio.${name}`]);
});
