import type { ReactNode } from 'react';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../../core/view/custom_modal_bottom_sheet.tsx';
import type { Agreement } from '../../../../common/models/agreement.ts';
import { ConsentTick } from '../../../../common/widget/consent_tick.tsx';
import { SheetDoc } from './check_box_list_tile_custom.tsx';
import styles from './active_credit.module.css';

/** What a consents sheet runs on its holder. */
export interface ConsentSheetHolder {
  changeDocLoanRules(value?: boolean): void;
  setCheckBoxSubDoc(value: boolean): void;
  loadMainDoc(): unknown;
  openDoc(url: string): void;
}

export interface ConsentSheetState {
  readonly docLoanRules: Agreement;
  readonly checkBoxSubDoc: boolean;
  readonly isBtnActiveSubDoc: boolean;
}

/** The frame of a consents sheet: the title, its groups, "Отметить все" and "Соглашаюсь". */
export function ConsentSheetFrame({
  holder,
  state,
  isOpen,
  onClose,
  children,
}: {
  holder: ConsentSheetHolder;
  state: ConsentSheetState;
  isOpen: boolean;
  onClose: () => void;
  /** The optional groups after the loan rules. */
  children: ReactNode;
}): ReactNode {
  const loanRules = {
    checked: state.docLoanRules.isActiveSub,
    onChanged: (value: boolean) => holder.changeDocLoanRules(value),
    onOpen: () => holder.openDoc(state.docLoanRules.urls[0] ?? ''),
  };
  return (
    <CustomModalBottomSheet isOpen={isOpen} onClose={onClose} label="Соглашаюсь с">
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>Соглашаюсь с</h2>
        <div className={styles.sheetBox}>
          <SheetDoc checked={loanRules.checked} onChanged={loanRules.onChanged}>
            <button type="button" className={styles.docLink} onClick={loanRules.onOpen}>
              Правилами предоставления займов*
            </button>
          </SheetDoc>
          {children}
        </div>
        <p className={styles.note}>* Обязательны для заполнения</p>
        <ConsentTick checked={state.checkBoxSubDoc} onChanged={(value) => holder.setCheckBoxSubDoc(value)}>
          Отметить все
        </ConsentTick>
        <BasicButton
          text="Соглашаюсь"
          isDisabled={!state.isBtnActiveSubDoc}
          onPressed={() => {
            void holder.loadMainDoc();
            onClose();
          }}
        />
      </div>
    </CustomModalBottomSheet>
  );
}
