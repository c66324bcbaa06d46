import type { ReactNode } from 'react';
import styles from './step_field_box.module.css';
import common from '../../../common/widget/common_field.module.css';

export interface StepFieldBoxProps {
  id: string;
  label: string;
  /** The message under the field; none when null or empty. */
  message: string | null;
  /** How many lines the message may take. */
  messageLines?: 3 | 5;
  /** The box is drawn in the error colour. */
  isError: boolean;
  suffix?: ReactNode;
  /** Under the box: a suggestion list. */
  below?: ReactNode;
  children: ReactNode;
}

/** The label, the bordered box with the input and its end icons, and the message under it. */
export function StepFieldBox({
  id,
  label,
  message,
  messageLines = 5,
  isError,
  suffix,
  below,
  children,
}: StepFieldBoxProps): ReactNode {
  const hasMessage = message !== null && message !== '';
  return (
    <div className={common.field}>
      <label className={common.label} htmlFor={id}>
        {label}
      </label>
      <div className={isError ? `${common.box} ${common.boxError}` : common.box}>
        {children}
        {suffix === null || suffix === undefined ? null : <span className={common.suffix}>{suffix}</span>}
      </div>
      {below}
      {hasMessage ? (
        <p
          id={`${id}-error`}
          className={`${common.error} ${messageLines === 3 ? common.errorThreeLines : styles.errorFiveLines}`}
        >
          {message}
        </p>
      ) : null}
    </div>
  );
}
