import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import type { LoginCubit } from '../cubit/login_cubit.ts';

/** The phone field of the phone entry; it starts empty every time (the stored number is not read). */
export function FieldPhoneLogin({ cubit }: { cubit: LoginCubit }): ReactNode {
  // The message and the status, not the record: a keystroke that keeps them redraws nothing here. The
  // selectors stay the same functions, so a redraw does not make the store subscriptions check themselves.
  const error = useCubitSelect(cubit, errorOf);
  const enumValid = useCubitSelect(cubit, enumValidOf);
  return (
    <CommonFieldPhone
      errorText={error}
      enumValid={enumValid}
      isAutofocus
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}

const errorOf = (state: LoginCubit['state']) => state.phoneValid.error;
const enumValidOf = (state: LoginCubit['state']) => state.phoneValid.enumValid;
