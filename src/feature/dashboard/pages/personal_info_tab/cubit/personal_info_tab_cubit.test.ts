/*
 * Checks how the personal-data cubit joins stored values into the shown name and phone, and that
 * leaving the account reaches the given function. The storage is a fake, and sign-outs are counted
 * instead of carried out.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { PersonalInfoTabCubit } from './personal_info_tab_cubit.ts';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

function cubitWith(names: { last_name?: string; first_name?: string; middle_name?: string }, phone: string) {
  let signOuts = 0;
  const cubit = new PersonalInfoTabCubit({
    storage: {
      ...fakeStoreAccess({ phoneFormat: phone }),
      // Stands after the spread, so it wins over a member of the same name there.
      getUserInfo: () => Promise.resolve(new UserInfo(names)),
    },
    signOut: () => {
      signOuts += 1;
      return Promise.resolve();
    },
  });
  // The counter is handed out as a function; a plain number would be copied while it is still 0.
  return { cubit, signOuts: () => signOuts };
}

describe('PersonalInfoTabCubit', () => {
  // Without names the joined text is two blanks and gives way to the substitute. A lone first name
  // keeps a blank on either side, so the expected text is not trimmed.
  it.each([
    [{ last_name: 'Иванов', first_name: 'Иван', middle_name: 'Иванович' }, 'Иванов Иван Иванович'],
    [{}, 'Test user'],
    [{ first_name: 'Иван' }, ' Иван '],
  ])('the full name of %j is "%s"', async (names, fio) => {
    const { cubit } = cubitWith(names, '(900) 111-22-33');
    expect(cubit.state.isLoadPage).toBe(true);
    await cubit.load();
    expect(cubit.state.isLoadPage).toBe(false);
    expect(cubit.state.fio).toBe(fio);
  });

  it.each([
    ['(900) 111-22-33', '+7 (900) 111-22-33'],
    ['', '+7 '],
  ])('the stored phone "%s" shows as "%s"', async (stored, shown) => {
    const { cubit } = cubitWith({}, stored);
    await cubit.load();
    expect(cubit.state.phone).toBe(shown);
  });

  it('signs out at once', async () => {
    const { cubit, signOuts } = cubitWith({}, '');
    await cubit.exit();
    expect(signOuts()).toBe(1);
  });
});
