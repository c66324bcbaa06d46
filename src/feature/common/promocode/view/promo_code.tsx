import { useState } from 'react';
import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { AppIcon } from '../../../../core/view/app_icon.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import type { CalculatorCubit } from '../../../calculator/cubit/calculator_cubit.ts';
import { PromocodBottomSheet } from './promocod_bottom_sheet.tsx';
import styles from './promocode.module.css';

/** The promo-code entry under the calculator: nothing, "Ввести промокод", or the active code's line. */
export function PromoCode({ calculatorCubit }: { calculatorCubit: CalculatorCubit }): ReactNode {
  const isAvailablePromo = useCubitSelect(calculatorCubit, (s) => s.isAvailablePromo);
  const isUsePromo = useCubitSelect(calculatorCubit, (s) => s.isUsePromo);
  const [isOpen, setOpen] = useState(false);
  const open = () => setOpen(true);
  // A refused code can put the calculator back at a start that offers no code (a first loan at the
  // shortest term): the entry goes, but the open sheet stays in its place with its holder and message.
  return (
    <>
      {isAvailablePromo ? (
        <div className={styles.block}>
          {isUsePromo ? (
            <>
              <p className={styles.active}>
                <AppIcon name="ic_success" size={14} />
                <span>{'  Промокод активирован'}</span>
              </p>
              <BasicButton text="Ввести другой промокод" isTextButton isUnderline onPressed={open} />
            </>
          ) : (
            <BasicButton text="Ввести промокод" isTextButton isUnderline onPressed={open} />
          )}
        </div>
      ) : null}
      {isOpen ? (
        <PromocodBottomSheet calculatorCubit={calculatorCubit} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}
