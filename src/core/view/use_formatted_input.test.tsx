/*
 * Runs `useFormattedInput` inside a small `Field` with the real `FormatterCommon` and checks both
 * ends: the text left in the DOM input and the calls to `onChanged`. The cases cover plain typing,
 * an input-method composition, and text that comes from the owner instead of the user.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormatterCommon } from '../utils/formatter_common.ts';
import { useFormattedInput } from './use_formatted_input.ts';

/**
 * Shared by all renders because the hook's listener effect depends on the formatter's identity; a
 * new one per render would tear down and attach the listeners each time.
 */
const formatter = new FormatterCommon();

function Field({ onChanged, value }: { onChanged: (text: string) => void; value?: string }) {
  const input = useFormattedInput(formatter, value, onChanged);
  return <input ref={input} aria-label="Улица" />;
}

describe('useFormattedInput', () => {
  it('filters every edit and reports the filtered text', async () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('Улица');
    await userEvent.type(input, '..Ленина--  ( 5 )');
    expect(input.value).toBe('Ленина- (5)');
    expect(onChanged).toHaveBeenLastCalledWith('Ленина- (5)');
  });

  it('leaves a composing word alone and filters it once the composition ends', () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('Улица');
    input.focus();
    fireEvent.compositionStart(input);
    // No step may be filtered, although the space after the bracket breaks the filter's rule from
    // the second one on.
    for (const text of ['(', '( М', '( Ми', '( Мир']) {
      fireEvent.input(input, { target: { value: text }, isComposing: true });
    }
    expect(input.value).toBe('( Мир');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('(Мир');
    // Comparing the whole call list proves a single report for the composition, not one per
    // letter.
    expect(onChanged.mock.calls).toEqual([['(Мир']]);
  });

  it('follows the owner’s text without reporting it back', () => {
    const onChanged = vi.fn();
    function Owner() {
      const [value, setValue] = useState('Мира');
      return (
        <>
          <Field value={value} onChanged={onChanged} />
          <button type="button" onClick={() => setValue('')}>
            clear
          </button>
        </>
      );
    }
    render(<Owner />);
    const input = screen.getByLabelText<HTMLInputElement>('Улица');
    expect(input.value).toBe('Мира');
    fireEvent.click(screen.getByText('clear'));
    expect(input.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
