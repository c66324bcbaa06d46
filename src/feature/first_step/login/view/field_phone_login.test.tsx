/*
 * Types into the real phone field over a real cubit and checks both what is shown and how often
 * the field is redrawn. A wrapper around CommonFieldPhone counts its renders and passes the props
 * through, so behaviour stays that of the original component. The test compares the count before
 * and after keystrokes that alter just the message.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_context.tsx';
import { LoginCubit } from '../cubit/login_cubit.ts';
import type { LoginServices } from '../cubit/login_cubit.ts';
import type * as CommonFieldPhoneModule from '../../../common/widget/common_field_phone.tsx';
import { FieldPhoneLogin } from './field_phone_login.tsx';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this counter to exist
 * by then.
 */
const fieldRenders = vi.hoisted(() => ({ count: 0 }));

// Counts the field's redraws that its owner causes (a redraw of the message alone is not one).
vi.mock('../../../common/widget/common_field_phone.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof CommonFieldPhoneModule>();
  return {
    ...original,
    CommonFieldPhone: (props: ComponentProps<typeof original.CommonFieldPhone>) => {
      fieldRenders.count += 1;
      return <original.CommonFieldPhone {...props} />;
    },
  };
});

function renderField() {
  // Typing reaches neither the server nor the store.
  const cubit = new LoginCubit({} as unknown as LoginServices);
  render(
    <AppLocalizationsProvider>
      <FieldPhoneLogin cubit={cubit} />
    </AppLocalizationsProvider>,
  );
  return { cubit, input: screen.getByLabelText<HTMLInputElement>('Номер телефона') };
}

/**
 * Finds the message by the end of its element's id, since the rest is generated; null means no
 * message is drawn.
 */
const message = () => document.querySelector('[id$="-error"]')?.textContent ?? null;

describe('FieldPhoneLogin', () => {
  it('shows the message of every keystroke, redrawing the field only when the status changes', async () => {
    const { cubit, input } = renderField();
    await userEvent.type(input, '1');
    expect(message()).toBe('Номер телефона начинайте вводить с 9');
    await userEvent.type(input, '{Backspace}9');
    expect(message()).toBe('Неверная длина поля. Вы ввели 1/10 символов');
    // Taken while the status is already error. Typing 991 after the 9 gives four digits, still an
    // error, so the text moves from 1/10 to 4/10 while the count must stand still.
    const drawn = fieldRenders.count;
    await userEvent.type(input, '991');
    expect(message()).toBe('Неверная длина поля. Вы ввели 4/10 символов');
    expect(input).toHaveAttribute('aria-describedby');
    expect(fieldRenders.count).toBe(drawn);

    // Six more digits make 4 + 6 = 10, which turns the status valid and removes the message; one
    // Backspace leaves nine and brings the error back.
    await userEvent.type(input, '234567');
    expect(cubit.state.phoneValid.valueNotFormat).toBe('9991234567');
    expect(message()).toBeNull();
    expect(input).not.toHaveAttribute('aria-invalid');
    await userEvent.type(input, '{Backspace}');
    expect(message()).toBe('Неверная длина поля. Вы ввели 9/10 символов');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });
});
