/*
 * Renders the consents sheet of a loan extension. The shared frame supplies the loan rules,
 * "Отметить все" and the confirming button, and this component adds the insurance and "stayTouch"
 * groups as its children. Ticks and links go straight to the cubit, and the new state comes back
 * through useCubitState.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import { Urls } from '../../../../urls/urls.ts';
import type { ExtensionLoanCubit } from '../cubit/extension_loan_cubit.ts';
import { SheetDoc } from './check_box_list_tile_custom.tsx';
import { ConsentSheetFrame } from './consent_sheet_frame.tsx';
import styles from './active_credit.module.css';

/** The extension's consents: the loan rules and the two paid add-ons. */
export function BottomSheetDocLoanExtension({
  cubit,
  isOpen,
  onClose,
}: {
  cubit: ExtensionLoanCubit;
  isOpen: boolean;
  onClose: () => void;
}): ReactNode {
  const state = useCubitState(cubit);
  // Makes one inline link of a consent sentence. An address absent from the list becomes an empty
  // string, so the link is still drawn and openDoc is called with ''.
  const link = (url: string | undefined, text: string) => (
    <button type="button" className={styles.link} onClick={() => cubit.openDoc(url ?? '')}>
      {text}
    </button>
  );
  // The addresses are matched to the link texts by position, so the order of this list is part of
  // the contract: a reordered list would open the wrong document under a right-looking text.
  const insurance = state.consents.doc('insurance').urls;
  // The statement is taken from the end of this list, not from a fixed index: with three addresses
  // it is index 2, with four index 3. With an empty list the index is -1, which yields undefined
  // and then ''.
  const stayTouch = state.consents.doc('stayTouch').urls;
  return (
    <ConsentSheetFrame holder={cubit} consents={state.consents} isOpen={isOpen} onClose={onClose}>
      <SheetDoc
        checked={state.consents.doc('insurance').isActiveSub}
        onChanged={(value) => cubit.changeSub('insurance', value)}
      >
        {link(insurance[0], 'Заявлением о включении в Список застрахованных лиц, ')}
        {link(insurance[1], 'соглашением-офертой ')}
        {link(insurance[2], 'программой страхования ')}
        <span>ознакомлен с условиями </span>
        {link(insurance[3], 'договора коллективного страхования, ')}
        {link(Urls.kid, 'КИД ')}
        <span>и согласен оформить страховой полис согласно </span>
        {link(Urls.tariffs_for_the_services_provided, ' тарифам.')}
      </SheetDoc>
      <SheetDoc
        checked={state.consents.doc('stayTouch').isActiveSub}
        onChanged={(value) => cubit.changeSub('stayTouch', value)}
      >
        <span>Согласен оформить услугу "Будь в курсе!", соглашаюсь с </span>
        {link(stayTouch[0], 'условиями программы, ')}
        {link(stayTouch[1], 'тарифами ')}
        <span>и подписываю</span>
        {link(stayTouch[stayTouch.length - 1], ' заявление.')}
      </SheetDoc>
    </ConsentSheetFrame>
  );
}
