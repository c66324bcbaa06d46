/*
 * Checks the slider first as arithmetic, through a table for `snapSliderValue`, then as a rendered
 * control. `renderSlider` mounts `SliderMy` with a spy for each callback it passes and returns the
 * spies, so a test can tell which action a gesture ran. The press test replaces the clock, and the
 * hook after each test puts the real one back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SliderMy, snapSliderValue } from './slider_my.tsx';
import { longPressMs } from './use_long_press.ts';

afterEach(() => {
  // Runs even when an assertion fails midway, so fake timers don't leak into the next test.
  vi.useRealTimers();
});

/**
 * `min` and `divisions` get no default here: they reach the slider through the spread when a test
 * names them, which lets the absent case be tested.
 */
function renderSlider(props: { value?: number; max?: number; min?: number; divisions?: number } = {}) {
  const actions = {
    onChanged: vi.fn<(value: number) => void>(),
    onPlus: vi.fn(),
    onPlusLong: vi.fn(),
    onMinus: vi.fn(),
    onMinusLong: vi.fn(),
  };
  render(
    <SliderMy
      value={props.value ?? 0}
      max={props.max ?? 29}
      label="Сумма займа"
      valueText="12 000 ₽"
      minusLabel="Уменьшить сумму"
      plusLabel="Увеличить сумму"
      {...props}
      {...actions}
    />,
  );
  return actions;
}

describe('snapSliderValue', () => {
  // With ten divisions of 1000 to 2000 a step is 100: 1240 lies 2.4 steps up and rounds to 1200,
  // 1260 lies 2.6 up and rounds to 1300. NaN falls back to the minimum. The last row has equal
  // ends, where the minimum is returned before any division by a zero range.
  it.each([
    // raw, min, max, divisions, result
    [5.7, 0, 29, undefined, 5.7],
    [-1, 0, 29, undefined, 0],
    [31, 0, 29, undefined, 29],
    [Number.NaN, 0, 29, undefined, 0],
    [1240, 1000, 2000, 10, 1200],
    [1260, 1000, 2000, 10, 1300],
    [2400, 1000, 2000, 10, 2000],
    [700, 1000, 2000, 10, 1000],
    [7, 5, 5, undefined, 5],
  ])('%s within [%s, %s] in %s steps is %s', (raw, min, max, divisions, result) => {
    // Compared with a tolerance, since the steps are computed in floating point.
    expect(snapSliderValue(raw, min, max, divisions)).toBeCloseTo(result, 9);
  });
});

describe('SliderMy', () => {
  it('starts at 0 without min, moves continuously without divisions and keeps within the ends', () => {
    const { onChanged } = renderSlider({ value: 3 });
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('min', '0');
    expect(slider).toHaveAttribute('step', 'any');
    fireEvent.change(slider, { target: { value: '12.5' } });
    expect(onChanged).toHaveBeenLastCalledWith(12.5);
  });

  it('with divisions steps between min and max', () => {
    const { onChanged } = renderSlider({ value: 1500, min: 1000, max: 2000, divisions: 10 });
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('step', '100');
    fireEvent.change(slider, { target: { value: '1700' } });
    expect(onChanged).toHaveBeenLastCalledWith(1700);
  });

  it('is named and speaks the value it stands for, not its position', () => {
    renderSlider({ value: 11 });
    const slider = screen.getByRole('slider', { name: 'Сумма займа' });
    expect(slider).toHaveAttribute('aria-valuetext', '12 000 ₽');
    expect(screen.getByRole('button', { name: 'Уменьшить сумму' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Увеличить сумму' })).toBeInTheDocument();
  });

  it('a value outside the ends is drawn at the nearest end', () => {
    renderSlider({ value: -1, max: 29 });
    // The spy plays no part here: the value is clamped while rendering, before the input receives
    // it.
    expect(screen.getByRole<HTMLInputElement>('slider').value).toBe('0');
  });

  it.each([
    ['Уменьшить сумму', 'onMinus', 'onMinusLong'],
    ['Увеличить сумму', 'onPlus', 'onPlusLong'],
  ] as const)('%s: a tap runs only %s, a long press only %s, without repeat', (name, tap, long) => {
    // Must come before the press, because the pointer-down handler starts its timer with the
    // `setTimeout` in place at that moment.
    vi.useFakeTimers();
    const actions = renderSlider({ value: 10 });
    const button = screen.getByRole('button', { name });

    // `fireEvent` sends one event at a time, so the click that a browser adds after a release is
    // sent by hand. Here the release clears the timer before any time passes.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(actions[tap]).toHaveBeenCalledTimes(1);
    expect(actions[long]).not.toHaveBeenCalled();

    fireEvent.pointerDown(button, { button: 0 });
    act(() => {
      // Four times the threshold, 2000 ms, so a handler that repeated while held would be counted
      // more than once.
      vi.advanceTimersByTime(longPressMs * 4);
    });
    fireEvent.pointerUp(button);
    // This click ends the long press and must be swallowed; the tap count stays at the 1 left by
    // the first press.
    fireEvent.click(button);
    expect(actions[long]).toHaveBeenCalledTimes(1);
    expect(actions[tap]).toHaveBeenCalledTimes(1);
    expect(actions.onChanged).not.toHaveBeenCalled();
  });
});
