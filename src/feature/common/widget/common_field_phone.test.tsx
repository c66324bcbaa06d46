/*
 * Exercises the phone field by typing, pasting and moving the caret, and checks both the text left
 * in the input and the pair of masked text and bare digits given to `onChanged`. One helper mounts
 * the field inside the localisation provider and returns the input with its spy; another replaces
 * the whole text in one step. The last tests cover the owner's value, the error display and the
 * field's fixed attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_context.tsx';
import { EnumValid } from '../enum/enum_valid.ts';
import { CommonFieldPhone } from './common_field_phone.tsx';
import type { CommonFieldPhoneProps } from './common_field_phone.tsx';

/**
 * `props` is spread last, so a test can override any default. An `onChanged` given there would
 * replace the returned spy, which would then record nothing.
 */
function renderPhone(props: Partial<CommonFieldPhoneProps> = {}) {
  const onChanged = vi.fn<(masked: string, unmasked: string) => void>();
  render(
    <AppLocalizationsProvider>
      <CommonFieldPhone errorText="" enumValid={EnumValid.init} onChanged={onChanged} {...props} />
    </AppLocalizationsProvider>,
  );
  const input = screen.getByLabelText<HTMLInputElement>(props.label ?? 'Номер телефона');
  return { input, onChanged };
}

/**
 * Delivers the whole text in a single input event, whereas `userEvent.type` sends it key by key.
 */
function paste(input: HTMLInputElement, text: string) {
  // What a paste (or an auto-fill) leaves in the field before the mask has seen it.
  input.focus();
  // Selecting everything makes the new text a replacement, not an insertion at the caret.
  input.setSelectionRange(0, input.value.length);
  fireEvent.input(input, { target: { value: text } });
}

describe('CommonFieldPhone', () => {
  it('inserts the literals while digits are typed and reports the masked text with the ten digits', async () => {
    const { input, onChanged } = renderPhone();
    await userEvent.type(input, '9991234567');
    expect(input.value).toBe('(999) 123-45-67');
    expect(onChanged).toHaveBeenLastCalledWith('(999) 123-45-67', '9991234567');
    // The closing bracket and space wait for the fourth digit: three digits give "(999", not
    // "(999) ".
    expect(onChanged.mock.calls.slice(0, 4).map(([masked]) => masked)).toEqual([
      '(9',
      '(99',
      '(999',
      '(999) 1',
    ]);
  });

  it('refuses letters and an eleventh digit', async () => {
    const { input, onChanged } = renderPhone();
    // Without the two letters this is eleven digits, 99912345678, and the final 8 finds no place
    // in the mask.
    await userEvent.type(input, '99a9123x45678');
    expect(input.value).toBe('(999) 123-45-67');
    expect(onChanged).toHaveBeenLastCalledWith('(999) 123-45-67', '9991234567');
  });

  // The first four rows carry a "+7" or "8" ahead of the ten digits, and it has to go before the
  // cut to ten: cutting 89991234567 straight away would leave 8999123456.
  it.each([
    ['+7 (999) 123-45-67', '(999) 123-45-67', '9991234567'],
    ['+79991234567', '(999) 123-45-67', '9991234567'],
    ['8 999 123 45 67', '(999) 123-45-67', '9991234567'],
    ['89991234567', '(999) 123-45-67', '9991234567'],
    ['9991234567', '(999) 123-45-67', '9991234567'],
    // Not a national form: the first ten digits are kept and the rule names the wrong first digit.
    ['19991234567', '(199) 912-34-56', '1999123456'],
  ])('a pasted %s becomes %s', (pasted, masked, digits) => {
    const { input, onChanged } = renderPhone();
    paste(input, pasted);
    expect(input.value).toBe(masked);
    expect(onChanged).toHaveBeenLastCalledWith(masked, digits);
  });

  it('deleting back over a literal removes the digit before it', async () => {
    const { input, onChanged } = renderPhone();
    await userEvent.type(input, '9991');
    expect(input.value).toBe('(999) 1');
    await userEvent.type(input, '{Backspace}');
    expect(input.value).toBe('(999) ');
    // The caret now stands after literals. Taking only the space would leave the same three
    // digits, so the third 9 goes together with the bracket and the space.
    await userEvent.type(input, '{Backspace}');
    expect(input.value).toBe('(99');
    expect(onChanged).toHaveBeenLastCalledWith('(99', '99');
  });

  it('edits where the caret was put: the typed digit stays before it, a backspace over a literal takes a digit', async () => {
    const { input, onChanged } = renderPhone();
    await userEvent.type(input, '999123456');
    // Position 1 is just after the opening bracket, so the 5 becomes the first digit and pushes
    // the rest right: 999123456 turns into 5999123456.
    await userEvent.type(input, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('(599) 912-34-56');
    // The caret follows the typed 5 and does not jump to the end of the reformatted text.
    expect(input.selectionStart).toBe(2);
    // Position 6 is just after the bracket and space, so the digit to remove is the 9 at index 3.
    // That leaves 599123456, with the caret at 3, after "(59".
    await userEvent.type(input, '{Backspace}', { initialSelectionStart: 6, initialSelectionEnd: 6 });
    expect(input.value).toBe('(599) 123-45-6');
    expect(input.selectionStart).toBe(3);
    expect(onChanged).toHaveBeenLastCalledWith('(599) 123-45-6', '599123456');
  });

  it('follows the owner’s value without echoing it back', () => {
    const onChanged = vi.fn();
    // The spy is not wired to this state, so any call to it would mean the field reported a value
    // that the owner itself had set.
    function Owner() {
      const [value, setValue] = useState('(111) 222-33-44');
      return (
        <AppLocalizationsProvider>
          <CommonFieldPhone value={value} errorText="" enumValid={EnumValid.init} onChanged={onChanged} />
          <button type="button" onClick={() => setValue('')}>
            clear
          </button>
        </AppLocalizationsProvider>
      );
    }
    render(<Owner />);
    const input = screen.getByLabelText<HTMLInputElement>('Номер телефона');
    expect(input.value).toBe('(111) 222-33-44');
    fireEvent.click(screen.getByText('clear'));
    expect(input.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Unlike the password field, a valid status hides the icon here even when a text is given.
  it.each([
    [EnumValid.init, false],
    [EnumValid.valid, false],
    [EnumValid.error, true],
  ])('in status %s the message and the error icon show: %s', (enumValid, isShown) => {
    renderPhone({ enumValid, errorText: 'Номер телефона начинайте вводить с 9' });
    expect(screen.queryByText('Номер телефона начинайте вводить с 9') !== null).toBe(isShown);
    expect(screen.queryByRole('img', { name: 'Ошибка' }) !== null).toBe(isShown);
  });

  it('uses the given label, the phone keyboard and the "+7" prefix', () => {
    const { input } = renderPhone({ label: 'Новый номер' });
    expect(input).toHaveAttribute('inputmode', 'tel');
    expect(input).toHaveAttribute('placeholder', '(XXX) XXXX-XX-XX');
    // The prefix is shown apart from the input's value, which holds only the ten-digit part.
    expect(screen.getByText('+7')).toBeInTheDocument();
  });
});
