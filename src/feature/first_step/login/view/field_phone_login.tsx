import type { ReactNode } from 'react';
import { useCubitSelect, useCubitSelectDeferred } from '../../../../core/state/hooks.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import type { LoginCubit } from '../cubit/login_cubit.ts';

/** The phone field of the phone entry; it starts empty every time (the stored number is not read). */
export function FieldPhoneLogin({ cubit }: { cubit: LoginCubit }): ReactNode {
  // The status alone: a keystroke that keeps it (and changes only the count in the message) redraws nothing
  // here, only the message. The selectors stay the same functions, so a redraw does not make the store
  // subscriptions check themselves.
  const enumValid = useCubitSelect(cubit, enumValidOf);
  return (
    <CommonFieldPhone
      errorText={<PhoneMessage cubit={cubit} />}
      enumValid={enumValid}
      isAutofocus
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}

/**
 * The message under the number, new on every keystroke ("Вы ввели 3/10 символов"): drawn after the
 * keystroke rather than within it. The status error always comes with a message, so the field's
 * frame may show the paragraph for it.
 */
function PhoneMessage({ cubit }: { cubit: LoginCubit }): ReactNode {
  return useCubitSelectDeferred(cubit, errorOf);
}

const errorOf = (state: LoginCubit['state']) => state.phoneValid.error;
const enumValidOf = (state: LoginCubit['state']) => state.phoneValid.enumValid;
