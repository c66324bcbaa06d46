/*
 * Checks how the phone sheet seeds its field and reports typing. Both tests build the sheet
 * through one helper, inside the localizations provider that supplies the field's label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_context.tsx';
import { EnumValid } from '../enum/enum_valid.ts';
import { PhoneBottomSheet } from './phone_bottom_sheet.tsx';

/**
 * Returns an element without rendering it, so the same tree can go to render and then to rerender,
 * which keeps the mounted input.
 */
function sheet(initialPhone: string, onChanged = vi.fn()) {
  return (
    <AppLocalizationsProvider>
      <PhoneBottomSheet
        initialPhone={initialPhone}
        errorText=""
        enumValid={EnumValid.init}
        isLoading={false}
        onSubmit={vi.fn()}
        onChanged={onChanged}
      />
    </AppLocalizationsProvider>
  );
}

describe('PhoneBottomSheet', () => {
  it('starts from the digits through the mask and keeps its text when the start digits change', () => {
    const { rerender } = render(sheet('1112223344'));
    const input = screen.getByLabelText<HTMLInputElement>('Номер телефона');
    expect(input.value).toBe('(111) 222-33-44');
    // The new digits arrive as a prop of the mounted sheet; the start value must not overwrite
    // what the field already holds.
    rerender(sheet('9990001122'));
    expect(input.value).toBe('(111) 222-33-44');
  });

  it('starts empty and reports the masked text first, the digits second', async () => {
    const onChanged = vi.fn();
    render(sheet('', onChanged));
    const input = screen.getByLabelText<HTMLInputElement>('Номер телефона');
    expect(input.value).toBe('');
    await userEvent.type(input, '9161');
    // Four typed digits fill the three-digit group and begin the next one.
    expect(onChanged).toHaveBeenLastCalledWith('(916) 1', '9161');
    expect(screen.getByText('Смена номера телефона')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Изменить' })).toBeInTheDocument();
  });
});
