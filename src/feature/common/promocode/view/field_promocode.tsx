import type { ReactNode } from 'react';
import { MaskFormatter } from '../../../../core/view/mask_formatter.ts';
import { useMaskedInput } from '../../../../core/view/use_masked_input.ts';
import type { PromocodeValid } from '../valid/promocode_valid.ts';
import styles from './promocode.module.css';

/** Fifteen places, each a Cyrillic letter а-я or А-Я, a Latin letter or a digit (ё is none of them). */
export const promocodeMaskFormatter = new MaskFormatter('#'.repeat(15), { placeholder: /[а-яА-Яa-zA-Z0-9]/ });

/** The promo-code field, with the error of the last check or edit under it. */
export function FieldPromocode({
  valid,
  onChanged,
}: {
  valid: PromocodeValid;
  onChanged: (text: string) => void;
}): ReactNode {
  const input = useMaskedInput(promocodeMaskFormatter, undefined, (masked) => onChanged(masked));
  const error = valid.isPure ? null : valid.error;
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        aria-label="Промокод"
        aria-invalid={error !== null}
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        enterKeyHint="done"
      />
      {error === null ? null : (
        <p className={styles.error} role="alert">
          {error.message}
        </p>
      )}
    </div>
  );
}
