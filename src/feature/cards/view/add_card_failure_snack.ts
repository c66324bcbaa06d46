import { useCubitEvents } from '../../../core/state/hooks.ts';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../core/view/app_snack_bar.tsx';
import type { CardCubit } from '../cubit/card_cubit.ts';

/** The snack bar after a card could not be added. */
export const ADD_CARD_PROBLEM =
  'Если возникли трудности с добавлением карты, свяжитесь с нашей службой поддержки';

/** Shows the add-card failure for five seconds, once per failure. */
export function useAddCardFailureSnack(cubit: CardCubit): void {
  useCubitEvents(cubit.addCardFailed, () =>
    AppSnackBar.show(AlertType.error, ADD_CARD_PROBLEM, { duration: 5000 }),
  );
}
