import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import type { LoginCubit } from '../cubit/login_cubit.ts';

/** The phone field of the phone entry; it starts empty every time (the stored number is not read). */
export function FieldPhoneLogin({ cubit }: { cubit: LoginCubit }): ReactNode {
  // The message and the status, not the record: a keystroke that keeps them redraws nothing here.
  const error = useCubitSelect(cubit, (state) => state.phoneValid.error);
  const enumValid = useCubitSelect(cubit, (state) => state.phoneValid.enumValid);
  return (
    <CommonFieldPhone
      errorText={error}
      enumValid={enumValid}
      isAutofocus
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}
