/*
 * Clicks a rendered BasicButton and counts the runs of its action, covering both repeat-tap
 * guards: the fixed delay after a sync action and the wait for a returned promise. A table then
 * pairs the loading and disabled flags with the expected look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicButton, repeatTapGuardMs } from './basic_button.tsx';

afterEach(() => {
  vi.useRealTimers();
});

describe('BasicButton', () => {
  // The second click comes before the guard ends and is dropped; moving the clock by exactly 600
  // ms releases the button.
  it('runs a sync action once for a double tap, and again once the guard has passed', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<BasicButton text="Продолжить" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Продолжить' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(repeatTapGuardMs);
    });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while the promise of the last one is pending, and takes them after it settles', async () => {
    // Replaced by the promise's own resolver during the first click, so the test decides when the
    // action ends.
    let settle: () => void = () => {};
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    render(<BasicButton text="Войти" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Войти' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The button is released in a `then` callback, which runs only after `settle` returns, so the
    // test has to wait a microtask before it taps again.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // First row: a raised button that is loading but not disabled has no `disabled` attribute, so
  // the click reaches the handler and is swallowed there. The fourth row differs only in kind, and
  // a loading text button does get the attribute.
  it.each([
    // kind, isLoading, isDisabled, looks disabled, spinner
    ['raised', true, false, false, true],
    ['raised', true, true, true, true],
    ['raised', false, true, true, false],
    ['text', true, false, true, true],
    ['text', false, true, true, false],
  ] as const)(
    'a %s button, loading %s, disabled %s: looks disabled %s, spinner %s, never runs',
    (kind, isLoading, isDisabled, looksDisabled, hasSpinner) => {
      const onPressed = vi.fn();
      render(
        <BasicButton
          text="Отправить"
          onPressed={onPressed}
          isLoading={isLoading}
          isDisabled={isDisabled}
          isTextButton={kind === 'text'}
        />,
      );
      // Found without a name, because the spinner takes the place of the label while loading.
      const button = screen.getByRole('button');
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
      expect(button.hasAttribute('disabled')).toBe(looksDisabled);
      expect(screen.queryByRole('progressbar') !== null).toBe(hasSpinner);
      expect(screen.queryByText('Отправить') !== null).toBe(!hasSpinner);
    },
  );

  it('without an action the button is disabled', () => {
    render(<BasicButton text="Изменить" />);
    expect(screen.getByRole('button', { name: 'Изменить' })).toBeDisabled();
  });
});
