/*
 * Renders the consents sheet of a repayment: the shared frame with the card protection group as
 * its one optional child. The tick and the document links call the cubit, and useCubitState
 * renders the sheet again from the changed state.
 */
import type { ReactNode } from 'react';
import { useCubitState } from '../../../../../core/state/hooks.ts';
import type { RepaymentCubit } from '../cubit/repayment_cubit.ts';
import { SheetDoc } from './check_box_list_tile_custom.tsx';
import { ConsentSheetFrame } from './consent_sheet_frame.tsx';
import styles from './active_credit.module.css';

/** The repayment's consents: the loan rules and the paid card protection. */
export function BottomSheetReplayment({
  cubit,
  isOpen,
  onClose,
}: {
  cubit: RepaymentCubit;
  isOpen: boolean;
  onClose: () => void;
}): ReactNode {
  const state = useCubitState(cubit);
  // Read from the current state on each render, so the tick and the addresses come from the same
  // consent set that the frame receives.
  const protection = state.consents.doc('cardProtection');
  const urls = protection.urls;
  // Opens a document by its position in the group's list, 0 to 3 below. A shorter list leaves its
  // link in place and passes '' to openDoc.
  const doc = (index: number, text: string) => (
    <button type="button" className={styles.link} onClick={() => cubit.openDoc(urls[index] ?? '')}>
      {text}
    </button>
  );
  return (
    <ConsentSheetFrame holder={cubit} consents={state.consents} isOpen={isOpen} onClose={onClose}>
      <SheetDoc
        checked={protection.isActiveSub}
        onChanged={(value) => cubit.changeSub('cardProtection', value)}
      >
        <span>Оформлением услуги "Защита карты", соглашаюсь с </span>
        {doc(0, 'условиями программы,')}
        {doc(1, ' соглашением-офертой,')}
        {doc(2, ' тарифами')}
        <span> и подписываю </span>
        {doc(3, 'заявление.')}
      </SheetDoc>
    </ConsentSheetFrame>
  );
}
