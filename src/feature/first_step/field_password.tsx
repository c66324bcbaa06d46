import { useState } from 'react';
import type { ReactNode } from 'react';
import { CommonFieldPassword } from '../common/widget/common_field_password.tsx';
import type { PasswordValid } from '../common/valid/password_valid.ts';

/** The six-digit password field of the sign-in forms; the typed digits start hidden, the eye shows them. */
export function FieldPassword({
  passwordValid,
  onChanged,
}: {
  passwordValid: PasswordValid;
  onChanged: (text: string) => void;
}): ReactNode {
  const [isObscure, setObscure] = useState(true);
  return (
    <CommonFieldPassword
      errorText={passwordValid.error}
      enumValid={passwordValid.enumValid}
      onChanged={onChanged}
      obscureText={isObscure}
      onToggleObscure={() => setObscure((hidden) => !hidden)}
    />
  );
}
