import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { CommonFieldPhone } from '../../../common/widget/common_field_phone.tsx';
import type { LoginCubit } from '../cubit/login_cubit.ts';

/** The phone field of the phone entry; it starts empty every time (the stored number is not read). */
export function FieldPhoneLogin({ cubit }: { cubit: LoginCubit }): ReactNode {
  const phoneValid = useCubitSelect(cubit, (state) => state.phoneValid);
  return (
    <CommonFieldPhone
      errorText={phoneValid.error}
      enumValid={phoneValid.enumValid}
      isAutofocus
      onChanged={(masked, digits) => cubit.changePhone(masked, digits)}
    />
  );
}
