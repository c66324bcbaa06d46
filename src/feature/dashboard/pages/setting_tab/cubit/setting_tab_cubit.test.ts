/*
 * Tests the settings and support cubits together, since both take the same demonstration flag from
 * one fake store. The fixture gives each test fresh cubits and a list of pushed route names, so
 * navigation is checked without a real navigator.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../../../../base/routes/routes.ts';
import { SettingTabCubit } from './setting_tab_cubit.ts';
import type { SettingTabServices } from './setting_tab_cubit.ts';
import { HelpTabCubit } from '../../help_tab/cubit/help_tab_cubit.ts';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

function fixture(isTestUser: boolean) {
  const pushed: string[] = [];
  const router: SettingTabServices['router'] = {
    // The comma expression records the name first and then yields the promise that push has to
    // return.
    push: (route, ..._extra) => (pushed.push(route.name), Promise.resolve(undefined)),
  };
  const storage = fakeStoreAccess({ testUser: isTestUser });
  return { pushed, cubit: new SettingTabCubit({ router, storage }), help: new HelpTabCubit(storage) };
}

describe('SettingTabCubit and HelpTabCubit', () => {
  it('show the loader and the social row hidden until the flag has been read', () => {
    // Neither cubit is loaded here, so these are the starting states: HelpTabCubit begins with
    // isTestUser true although the stored flag is false.
    const { cubit, help } = fixture(false);
    expect(cubit.state.isLoadPage).toBe(true);
    expect(help.state.isTestUser).toBe(true);
  });

  it.each([true, false])('read the demonstration flag %s', async (isTestUser) => {
    const { cubit, help } = fixture(isTestUser);
    await cubit.load();
    await help.load();
    expect(cubit.state.isLoadPage).toBe(false);
    expect(cubit.state.isTestUser).toBe(isTestUser);
    expect(help.state.isTestUser).toBe(isTestUser);
  });

  it('each entry pushes its page over the settings', () => {
    const { cubit, pushed } = fixture(false);
    cubit.goToPersonalInfo();
    cubit.goToDocuments();
    cubit.goToPersonalServices();
    cubit.toPasswordQuickLogin();
    expect(pushed).toEqual([
      Routes.personalInfo.name,
      Routes.aboutDoc.name,
      Routes.personalServices.name,
      Routes.settingQuickLogin.name,
    ]);
    // The comparison above would still pass if a route were renamed; the literals pin the names
    // themselves.
    expect(pushed).toEqual(['personalInfo', 'about-doc', 'personal-services', 'setting_quick_login']);
  });
});
