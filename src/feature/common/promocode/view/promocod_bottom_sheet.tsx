/*
 * Shows a modal sheet whose inner view makes its own cubit and links it to the field and buttons.
 * Typed text goes to the cubit's check, the apply button runs its asynchronous apply, and the
 * state returns as the field's validity and the button's loading flag. Both the modal and the
 * cancel button receive the same close callback that a successful apply calls.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../../core/log/logger.ts';
import { useCubitState, usePageCubit } from '../../../../core/state/hooks.ts';
import { useServices } from '../../../../base/services/services_context.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../core/view/custom_modal_bottom_sheet.tsx';
import type { CalculatorCubit } from '../../../calculator/cubit/calculator_cubit.ts';
import { TitleRegistration } from '../../widget/title_registration.tsx';
import { PromocodeCubit } from '../cubit/promocode_cubit.ts';
import type { PromocodeServices } from './promocode_services.ts';
import { FieldPromocode } from './field_promocode.tsx';
import styles from './promocode.module.css';

/** The sheet in which a promo code is typed and checked; it closes when the code is accepted. */
export function PromocodBottomSheet({
  calculatorCubit,
  onClose,
}: {
  calculatorCubit: CalculatorCubit;
  onClose: () => void;
}): ReactNode {
  return (
    <CustomModalBottomSheet isOpen onClose={onClose} isAboveKeyboard label="Промокод">
      <PromocodeView calculatorCubit={calculatorCubit} onClose={onClose} />
    </CustomModalBottomSheet>
  );
}

/**
 * Kept apart from the sheet so that its hooks run only when the modal renders its content.
 */
function PromocodeView({
  calculatorCubit,
  onClose,
}: {
  calculatorCubit: CalculatorCubit;
  onClose: () => void;
}): ReactNode {
  const services: PromocodeServices = useServices();
  const cubit = usePageCubit(
    () => new PromocodeCubit(services.apiClient, calculatorCubit, services.storage),
    (holder) => void holder.saveLastIndexCalc(),
  );
  const state = useCubitState(cubit);
  const apply = async () => {
    try {
      // A false result or a thrown error skips onClose, so the sheet stays open with the typed
      // code and the user can try again.
      if (await cubit.applyPromocode()) onClose();
    } catch (error) {
      logger.error('The promo code check failed', error);
    }
  };
  return (
    <div className={styles.sheet}>
      <TitleRegistration title="Промокод" level={2} />
      <p className={styles.lead}>Введите промокод в поле ниже</p>
      <FieldPromocode valid={state.promocodeValid} onChanged={(text) => cubit.checkPromocode(text)} />
      <BasicButton text="Применить" isLoading={state.isLoad} onPressed={apply} />
      <BasicButton text="Отменить" isTextButton onPressed={onClose} />
    </div>
  );
}
