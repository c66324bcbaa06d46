/*
 * Draws the common part of a consents sheet and passes the client's choices to a holder. The loan
 * rules come first, the caller's optional groups follow as children, then the tick for all and the
 * button. The frame keeps no state: what it shows comes from the consents passed in, so the caller
 * must render again after the holder changes them.
 */
import type { ReactNode } from 'react';
import { BasicButton } from '../../../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../../../core/view/custom_modal_bottom_sheet.tsx';
import type { ConsentSet } from '../../../../common/models/consent_set.ts';
import { ConsentTick } from '../../../../common/widget/consent_tick.tsx';
import { SheetDoc } from './check_box_list_tile_custom.tsx';
import styles from './active_credit.module.css';

/** What a consents sheet runs on its holder. */
export interface ConsentSheetHolder {
  /**
   * Narrowed to the one group the frame changes itself, so a holder whose method accepts more
   * names fits too.
   */
  changeSub(name: 'loanRules', value?: boolean): void;
  setCheckBoxSubDoc(value: boolean): void;
  /**
   * The result is unknown because the frame discards it; a holder may return a promise or nothing.
   */
  loadMainDoc(): unknown;
  openDoc(url: string): void;
}

/** The frame of a consents sheet: the title, its groups, "Отметить все" and "Соглашаюсь". */
export function ConsentSheetFrame({
  holder,
  consents,
  isOpen,
  onClose,
  children,
}: {
  holder: ConsentSheetHolder;
  consents: ConsentSet;
  isOpen: boolean;
  onClose: () => void;
  /** The optional groups after the loan rules. */
  children: ReactNode;
}): ReactNode {
  const rules = consents.doc('loanRules');
  const loanRules = {
    checked: rules.isActiveSub,
    onChanged: (value: boolean) => holder.changeSub('loanRules', value),
    // With no address in the group the holder is asked to open ''.
    onOpen: () => holder.openDoc(rules.urls[0] ?? ''),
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
        <ConsentTick checked={consents.checkBoxSubDoc} onChanged={(value) => holder.setCheckBoxSubDoc(value)}>
          Отметить все
        </ConsentTick>
        <BasicButton
          text="Соглашаюсь"
          isDisabled={!consents.isBtnActiveSubDoc}
          onPressed={() => {
            // Starts the holder's work and closes the sheet at once, without awaiting a result, so
            // progress or failure has to be shown outside the sheet.
            void holder.loadMainDoc();
            onClose();
          }}
        />
      </div>
    </CustomModalBottomSheet>
  );
}
