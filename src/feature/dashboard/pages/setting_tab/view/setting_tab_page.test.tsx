/*
 * Renders the settings, support and personal-data pages with fake services and checks what the
 * user sees. Each test passes the result of services() through testScope to a ServicesProvider,
 * from which the page takes its storage, router and platform. The pages load asynchronously, so
 * findBy queries wait for the loaded content before the rest is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { WpPreloadingState } from '../../../../../core/cubits/wp_preloading/wp_preloading_state.ts';
import { ServicesProvider } from '../../../../../base/services/services_context.tsx';
import { renderInKit } from '../../../../../core/view/kit_test_support.tsx';
import { testScope } from '../../../../../base/services/app_scope_test_support.ts';
import { MemoryPackageInfo } from '../../../../../platform/memory/memory_package_info.ts';
import { HelpTabPage } from '../../help_tab/view/help_tab_page.tsx';
import { PersonalInfoTabPage } from '../../personal_info_tab/view/personal_info_tab_page.tsx';
import { SettingTabPage } from './setting_tab_page.tsx';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

const packageDetails = {
  appName: 'Plumova',
  packageName: 'ru.plumova.app',
  version: '2.3.1',
  buildNumber: '57',
  installerPackageName: null,
  buildSignature: null,
};

/**
 * One object serves all three pages, so it carries more than a single page needs. Each call builds
 * new spies, which keeps call counts from leaking between tests.
 */
function services(isTestUser: boolean) {
  return {
    router: { push: vi.fn(() => Promise.resolve(undefined)) },
    session: { signOut: vi.fn(() => Promise.resolve()) },
    storage: {
      ...fakeStoreAccess({ testUser: isTestUser, phoneFormat: '(900) 111-22-33' }),
      setLastScreen: () => Promise.resolve(),
      // A profile with no fields set, so the personal-data page has to fall back to its substitute
      // name.
      getUserInfo: () => Promise.resolve(new UserInfo({})),
    },
    platform: { packageInfo: new MemoryPackageInfo(packageDetails) },
    wpPreloadingCubit: { state: WpPreloadingState.initial(), subscribe: () => () => {} },
  };
}

describe('the settings, support and personal-data pages', () => {
  // The two lists differ by one row: 'Персональные услуги' is there only when the flag is false.
  it.each([
    [
      false,
      ['Персональные данные', 'Документы', 'Персональные услуги', 'Пароль & Быстрый вход', 'О приложении'],
    ],
    [true, ['Персональные данные', 'Документы', 'Пароль & Быстрый вход', 'О приложении']],
  ])('demonstration mode %s: the settings list %j', async (isTestUser, entries) => {
    renderInKit(
      <ServicesProvider scope={testScope(services(isTestUser))}>
        <SettingTabPage />
      </ServicesProvider>,
    );
    // The list is drawn only after the loader, so finding it means the flag has been read. toEqual
    // then checks the order of the rows as well as their titles.
    const list = await screen.findByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(entries);
  });

  it('"О приложении" shows the name, version and build', async () => {
    renderInKit(
      <ServicesProvider scope={testScope(services(false))}>
        <SettingTabPage />
      </ServicesProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'О приложении' }));
    // The tap first reads the package details through a promise and the dialog opens with the
    // result, so the test has to wait for it.
    const dialog = await screen.findByRole('dialog', { name: 'Plumova' });
    expect(dialog.textContent).toContain('2.3.1 | 57');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    // fireEvent flushes the state change, so the absence can be checked without waiting.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"О приложении" keeps Tab on its close button and gives the focus back to its row', async () => {
    const user = userEvent.setup();
    renderInKit(
      <ServicesProvider scope={testScope(services(false))}>
        <SettingTabPage />
      </ServicesProvider>,
    );
    const row = await screen.findByRole('button', { name: 'О приложении' });
    await user.click(row);
    const dialog = await screen.findByRole('dialog', { name: 'Plumova' });
    const close = within(dialog).getByRole('button', { name: 'Закрыть' });
    // The close button is the only control in the dialog, so opening puts the focus there.
    expect(document.activeElement).toBe(close);
    // With a single stop, Tab and Shift+Tab both wrap round to the same button; without the trap
    // the focus would leave the dialog.
    await user.tab();
    expect(document.activeElement).toBe(close);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(close);
    await user.click(close);
    // The dialog is unmounted by now, and a keyboard user goes on from the row that opened it.
    expect(document.activeElement).toBe(row);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'demonstration mode %s: the social-network row shown %s once the flag is read',
    async (isTestUser, shown) => {
      renderInKit(
        <ServicesProvider scope={testScope(services(isTestUser))}>
          <HelpTabPage />
        </ServicesProvider>,
      );
      // Hidden until the flag has been read, whatever it is.
      expect(screen.queryByText('Мы в социальных сетях')).toBeNull();
      await screen.findByText('Служба поддержки');
      // Gives pending promise callbacks one more turn, so the absence in demonstration mode is not
      // checked too early.
      await Promise.resolve();
      if (shown) await screen.findByText('Мы в социальных сетях');
      else expect(screen.queryByText('Мы в социальных сетях')).toBeNull();
    },
  );

  it('a profile without names shows "Test user"; "Выйти из аккаунта" signs out at once', async () => {
    // Kept in a variable, unlike the inline calls above, because the signOut spy is checked at the
    // end.
    const given = services(false);
    renderInKit(
      <ServicesProvider scope={testScope(given)}>
        <PersonalInfoTabPage />
      </ServicesProvider>,
    );
    expect((await screen.findByTestId('personal-fio')).textContent).toBe('Test user');
    // The store holds the number without the country code, and the page puts +7 in front.
    expect(screen.getByTestId('personal-phone').textContent).toBe('+7 (900) 111-22-33');
    fireEvent.click(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    expect(given.session.signOut).toHaveBeenCalledTimes(1);
  });
});
