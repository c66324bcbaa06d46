/*
 * Checks the password field: digit filtering, focus, the eye button, and how status and message
 * together decide what error is shown. The field keeps no visibility state, so a small owner
 * component holds it and flips it on request, while the other props pass straight through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EnumValid } from '../enum/enum_valid.ts';
import { CommonFieldPassword } from './common_field_password.tsx';

/**
 * Passes no `value`, so the input's text comes from typing alone.
 */
function Owner({ errorText = '', enumValid = EnumValid.init, onChanged = vi.fn() }) {
  const [obscure, setObscure] = useState(true);
  return (
    <CommonFieldPassword
      errorText={errorText}
      enumValid={enumValid}
      onChanged={onChanged}
      obscureText={obscure}
      onToggleObscure={() => setObscure(!obscure)}
    />
  );
}

describe('CommonFieldPassword', () => {
  it('takes six digits only, focused from the start, and reports the text', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('Пароль');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped and the digits after the sixth are refused, which leaves 123456.
    await userEvent.type(input, '12a345678');
    expect(input.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('the eye shows and hides the text', () => {
    render(<Owner />);
    const input = screen.getByLabelText('Пароль');
    expect(input).toHaveAttribute('type', 'password');
    // The button is named after what a click will do, so the next lookup needs the other name.
    fireEvent.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // Icon and message follow different rules: a valid status with a text shows the icon without the
  // message, while an error with an empty text shows neither.
  it.each([
    // status, message, error icon, message shown
    [EnumValid.error, 'Неверная длина поля. Вы ввели 3/6 символов', true, true],
    [EnumValid.error, '', false, false],
    [EnumValid.init, 'Заполните поле', false, false],
    [EnumValid.valid, 'Заполните поле', true, false],
  ])('status %s with "%s": error icon %s, message %s', (enumValid, errorText, hasIcon, isShown) => {
    render(<Owner enumValid={enumValid} errorText={errorText} />);
    expect(screen.queryByRole('img', { name: 'Ошибка' }) !== null).toBe(hasIcon);
    expect(errorText !== '' && screen.queryByText(errorText) !== null).toBe(isShown);
    // The eye must stay available beside the error icon as well as without it.
    expect(screen.getByRole('button', { name: 'Показать пароль' })).toBeInTheDocument();
  });

  it('a refused password is told at once: its message comes up in an alert that describes the field', () => {
    const wrong = 'Неверный код. Попробуйте еще раз';
    render(<Owner enumValid={EnumValid.error} errorText={wrong} />);
    expect(screen.getByRole('alert')).toHaveTextContent(wrong);
    // The accessible description proves that the message is linked to the input, not merely placed
    // near it.
    expect(screen.getByLabelText('Пароль')).toHaveAccessibleDescription(wrong);
  });
});
