/*
 * Checks that FieldSms reacts to a code refused by the cubit, both visibly and for assistive
 * technology. A small hand-made source stands in for the cubit, with just the state, subscribe and
 * changeSms that the field touches, and its show method plays the part of an emit.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_context.tsx';
import { EnumValid } from '../../../common/enum/enum_valid.ts';
import { SmsValid } from '../../../common/valid/sms_valid.ts';
import type { ConfirmPhoneCubit } from '../cubit/confirm_phone_cubit.ts';
import { WRONG_CODE } from '../cubit/confirm_phone_cubit.ts';
import { FieldSms } from './field_sms.tsx';

/** The holder as far as the field reads it: the code's state, swapped by the test. */
function holder() {
  const listeners = new Set<(state: { smsValid: SmsValid }) => void>();
  const source = {
    state: { smsValid: new SmsValid({ value: '', enumValid: EnumValid.init }) },
    subscribe(listener: (state: { smsValid: SmsValid }) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changeSms: () => Promise.resolve(),
    show(smsValid: SmsValid) {
      // The state is replaced before the listeners run, so one that reads source.state instead of
      // its argument also sees the new value.
      source.state = { smsValid };
      for (const listener of listeners) listener(source.state);
    },
  };
  return source;
}

describe('FieldSms', () => {
  it('a refused code is told at once: its message comes up in an alert that describes the field', () => {
    const source = holder();
    render(
      <AppLocalizationsProvider>
        <FieldSms cubit={source as unknown as ConfirmPhoneCubit} />
      </AppLocalizationsProvider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Wrapped in act so that React has applied the update before the assertions look at the DOM.
    act(() => source.show(new SmsValid({ value: '1111', error: WRONG_CODE, enumValid: EnumValid.error })));
    expect(screen.getByRole('alert')).toHaveTextContent(WRONG_CODE);
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription(WRONG_CODE);
  });
});
