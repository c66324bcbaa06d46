/*
 * Checks three small page parts by their effect on the focus, the navigator's current page and the
 * back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClearFocus } from './clear_focus.tsx';
import { DefaultAppBar } from './default_app_bar.tsx';
import { IgnorePopView } from './ignore_pop_view.tsx';
import { renderInKit, underTest } from './kit_test_support.tsx';

describe('ClearFocus', () => {
  it('a tap on a button both runs it and takes the focus off the field', () => {
    const onPressed = vi.fn();
    renderInKit(
      <ClearFocus>
        <input aria-label="Имя" />
        <button type="button" onClick={onPressed}>
          Далее
        </button>
      </ClearFocus>,
    );
    const input = screen.getByLabelText('Имя');
    input.focus();
    // fireEvent.click dispatches the event without moving the focus as a real click would, so any
    // loss of focus here comes from ClearFocus. A click on the field itself must leave it focused.
    fireEvent.click(input);
    expect(input).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(input).not.toHaveFocus();
  });
});

describe('IgnorePopView', () => {
  it('the system back action leaves the page where it is', () => {
    const { navigator } = renderInKit(
      <IgnorePopView>
        <p>Калькулятор</p>
      </IgnorePopView>,
    );
    // Home lies beneath this page, so there is somewhere to go back to, and staying put shows that
    // the wrapper consumed the action.
    act(() => {
      navigator.handleSystemBack();
    });
    expect(navigator.current.name).toBe('under_test');
  });
});

describe('DefaultAppBar', () => {
  it('offers the back arrow only when there is a page to go back to', () => {
    const { navigator } = renderInKit(<DefaultAppBar title="Документы" />);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    // Replaces the whole stack with this one page, so the bar stays on screen but has nothing to
    // return to.
    act(() => navigator.go(underTest));
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Документы' })).toBeInTheDocument();
  });
});
