import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../../base/routes/routes.ts';
import { AccountBottomNavTab } from './account_bottom_nav_tab.tsx';

/** The bar as drawn at `drawn`, while the navigator has already moved to `now`. */
function renderBar(drawn: string, now: string) {
  const navigator = { location: now, go: vi.fn(), switchTab: vi.fn() };
  render(
    <AccountBottomNavTab location={drawn} navigator={navigator} isThereAreUnread={false}>
      <p>page</p>
    </AccountBottomNavTab>,
  );
  return navigator;
}

describe('the dashboard bar', () => {
  it('takes a tap made before the last move was drawn for a tap on the tab it names', () => {
    // "Карты" was tapped and the navigator is there; the bar still shows "Заём" selected.
    const navigator = renderBar('/loans', '/bank-cards');
    fireEvent.click(screen.getByRole('button', { name: 'Заём' }));
    expect(navigator.go).toHaveBeenCalledWith(Routes.loans);
    fireEvent.click(screen.getByRole('button', { name: 'Карты' }));
    expect(navigator.switchTab).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the tab the navigator is on', () => {
    const navigator = renderBar('/loans', '/loans');
    fireEvent.click(screen.getByRole('button', { name: 'Заём' }));
    expect(navigator.go).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Поддержка' }));
    expect(navigator.switchTab).toHaveBeenCalledWith(Routes.help);
  });
});
