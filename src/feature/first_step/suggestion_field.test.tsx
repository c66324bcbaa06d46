/*
 * Checks the suggestion field's timing and its list with fake timers, so the pause is stepped
 * through exactly instead of waited out. renderField mounts the field with a given suggestion
 * source and returns the input with a spy for the owner's callback; `type` then replaces the whole
 * text in one input event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatterFio } from '../../core/utils/formatter_common.ts';
import { EnumValid } from '../common/enum/enum_valid.ts';
import { SUGGESTION_PAUSE_MS, SuggestionField } from './suggestion_field.tsx';

function renderField(suggestions: (query: string) => Promise<readonly string[]>) {
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <SuggestionField
      label="Фамилия"
      errorText=""
      enumValid={EnumValid.init}
      onChanged={onChanged}
      suggestions={suggestions}
      formatter={new FormatterFio()}
    />,
  );
  const input = screen.getByRole<HTMLInputElement>('combobox', { name: 'Фамилия' });
  return { input, onChanged };
}

function type(input: HTMLInputElement, text: string) {
  fireEvent.input(input, { target: { value: text } });
}

describe('SuggestionField', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so the fake clock doesn't leak into other code.
  afterEach(() => vi.useRealTimers());

  it('asks once, a pause after the last keystroke, and lists the answer only for the text on screen', async () => {
    const suggestions = vi.fn((query: string) => Promise.resolve([`${query}ов`, `${query}ова`]));
    const { input, onChanged } = renderField(suggestions);
    // The list shows only while the field has focus, so this must come before the options are
    // checked.
    input.focus();
    type(input, 'Ва');
    type(input, 'Вас');
    // One millisecond short of the pause after "Вас"; the timer for "Ва" was cancelled by the
    // second edit.
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS - 1));
    expect(suggestions).not.toHaveBeenCalled();
    // Reaches the full pause. The async variant also lets the resolved answer settle, so the
    // options are rendered afterwards.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(suggestions).toHaveBeenCalledTimes(1);
    expect(suggestions).toHaveBeenCalledWith('Вас');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Васов', 'Васова']);
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(input.getAttribute('aria-controls')).toBe(screen.getByRole('listbox', { name: 'Подсказки' }).id);
    expect(onChanged).toHaveBeenLastCalledWith('Вас');

    // A keystroke hides the list of the old text until its own answer is in.
    type(input, 'Васи');
    // The stored answer belongs to "Вас" and no longer matches the text, so it is hidden at once,
    // before any timer runs.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('a chosen suggestion fills the field and reaches the owner; the clear button empties both', async () => {
    const { input, onChanged } = renderField(() => Promise.resolve(['Васильев']));
    input.focus();
    type(input, 'Вас');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS));
    fireEvent.click(screen.getByRole('option', { name: 'Васильев' }));
    expect(input.value).toBe('Васильев');
    expect(onChanged).toHaveBeenLastCalledWith('Васильев');
    // The answer was for "Вас" while the text is now "Васильев", so the list closes on the choice
    // itself.
    expect(screen.queryAllByRole('option')).toHaveLength(0);

    // fireEvent.click doesn't move focus, so the field is still focused and, not being empty,
    // offers the clear button.
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});
