/*
 * Clicks through the bar's two sheets and the exit confirmation, and checks which dialogs stay
 * open, where the navigator stands and which service was called. Sheets are found by their dialog
 * labels, and the fake navigator and services come from the kit's render helper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppbarDocMenu } from './appbar_doc_menu.tsx';
import { renderInKit } from './kit_test_support.tsx';

/**
 * The button and the sheet share one name, so the role tells them apart.
 */
function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
  return screen.getByRole('dialog', { name: 'Меню' });
}

describe('AppbarDocMenu', () => {
  it('without the exit flag the menu has its three documents entries, each opened over the page', () => {
    const { navigator } = renderInKit(<AppbarDocMenu isShowExit={false} />);
    const menu = openMenu();
    // Buttons without text are dropped, so the comparison covers the labelled entries alone.
    const items = within(menu)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== '');
    expect(items).toEqual(['Документы', 'Шаблоны заявлений', 'О компании']);
    act(() => {
      fireEvent.click(within(menu).getByRole('button', { name: 'Шаблоны заявлений' }));
    });
    expect(navigator.current.name).toBe('templates-doc');
    act(() => {
      navigator.pop();
    });
    // Opening an entry does not close the sheet, so the menu is still there after the return.
    expect(screen.getByRole('dialog', { name: 'Меню' })).toBeInTheDocument();
  });

  it('"Нет, остаться" closes only the confirmation; "Да, выйти" signs out', () => {
    const { services } = renderInKit(<AppbarDocMenu isShowExit />);
    const menu = openMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Выйти из аккаунта' }));
    const confirm = screen.getByRole('dialog', { name: 'Вы точно хотите выйти?' });
    expect(within(confirm).getByText('Прогресс регистрации может быть утерян')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Нет, остаться' }));
    expect(screen.queryByRole('dialog', { name: 'Вы точно хотите выйти?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Меню' })).toBeInTheDocument();
    // The menu element found at the start can be used again because cancelling the confirmation
    // left its sheet open.
    fireEvent.click(within(menu).getByRole('button', { name: 'Выйти из аккаунта' }));
    fireEvent.click(screen.getByRole('button', { name: 'Да, выйти' }));
    expect(services.exitApp).toHaveBeenCalledTimes(1);
  });

  // One back action takes away the confirmation alone: the menu stays, and so does the route below
  // it.
  it('the system back action closes the top sheet first', () => {
    const { navigator } = renderInKit(<AppbarDocMenu isShowExit />);
    const menu = openMenu();
    fireEvent.click(within(menu).getByRole('button', { name: 'Выйти из аккаунта' }));
    act(() => {
      navigator.handleSystemBack();
    });
    expect(screen.queryByRole('dialog', { name: 'Вы точно хотите выйти?' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Меню' })).toBeInTheDocument();
    expect(navigator.current.name).toBe('under_test');
  });

  // The number is read from the services on the tap that opens the sheet and handed to the call
  // row from state.
  it('the support sheet calls the number the site content gives when it opens', () => {
    const { services } = renderInKit(<AppbarDocMenu isShowExit={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    fireEvent.click(screen.getByRole('button', { name: /Позвонить нам/ }));
    expect(services.callSupport).toHaveBeenCalledWith('8 800 000-00-00');
  });
});
