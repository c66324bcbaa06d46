import type { ReactNode } from 'react';
import { useCubitSelect } from '../../../../core/state/hooks.ts';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { LoansTabCubitContext } from '../../loans_tab/view/loans_tab_context.ts';
import styles from './status_pages.module.css';

/** A button that checks the loan again, with the spinner while the check runs. */
export function RecheckButton({ text }: { text: string }): ReactNode {
  const cubit = LoansTabCubitContext.useCubit();
  const isLoadBtn = useCubitSelect(cubit, (s) => s.isLoadBtn);
  return (
    <div className={styles.button}>
      <BasicButton text={text} isLoading={isLoadBtn} onPressed={() => cubit.checkloan()} />
    </div>
  );
}
