import type { ReactNode } from 'react';
import { AppPageLoad } from '../../../../core/view/app_page_load.tsx';
import { AppbarDocMenu } from '../../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../../core/view/basic_button.tsx';
import { ClearFocus } from '../../../../core/view/clear_focus.tsx';
import { IgnorePopView } from '../../../../core/view/ignore_pop_view.tsx';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context.tsx';
import { ProgressBar } from '../../../common/widget/progress_bar.tsx';
import { PskRangeWidget } from '../../../common/widget/psk_range_widget.tsx';
import { TitleRegistration } from '../../../common/widget/title_registration.tsx';
import type { StepProgress } from '../step_progress.ts';
import styles from './questionnaire_step_frame.module.css';

export interface QuestionnaireStepFrameProps {
  /** While set only the loader is shown (and back is not refused yet). */
  isLoadPage: boolean;
  /** The Continue button's spinner; taps are ignored meanwhile. */
  isLoadBtn: boolean;
  /** The step's place on the progress bar; null hides the bar (the test user's steps). */
  progress: StepProgress | null;
  title: string;
  /** Runs on Continue: the step validates and, when all is valid, submits. */
  onContinue: () => unknown;
  /** Shown between the cost caption and the padded column (the loan summary of the first step). */
  banner?: ReactNode;
  /** The step's fields, between the title and the button. */
  children?: ReactNode;
  /** Shown at the top of the padded column, above the progress bar (the step's alerts). */
  lead?: ReactNode;
  /** Shown under the button (a link back to the previous step). */
  footer?: ReactNode;
  /** The focus left a field of the step (to another one, or to none): the moment to store its draft. */
  onLetGo?: () => void;
}

/**
 * The frame every questionnaire step shares: back refused once loaded, the document-menu app bar with
 * sign-out, the cost caption, the progress bar, the title, the fields and "Продолжить".
 */
export function QuestionnaireStepFrame({
  isLoadPage,
  isLoadBtn,
  progress,
  title,
  onContinue,
  banner,
  children,
  lead,
  footer,
  onLetGo,
}: QuestionnaireStepFrameProps): ReactNode {
  const texts = useAppLocalizations();
  if (isLoadPage) {
    return (
      <div className={styles.loader}>
        <AppPageLoad width={100} />
      </div>
    );
  }
  return (
    <IgnorePopView>
      <ClearFocus>
        <div className={styles.page} onBlur={onLetGo}>
          <AppbarDocMenu isShowExit />
          <div className={styles.scroll}>
            <PskRangeWidget />
            {banner}
            <div className={styles.column}>
              {lead}
              {progress === null ? null : (
                <ProgressBar
                  progress={progress.progress}
                  percentText={progress.percentText}
                  firstStep={progress.marks[0]}
                  secondStep={progress.marks[1]}
                  thirdStep={progress.marks[2]}
                />
              )}
              <TitleRegistration title={title} />
              {children}
              <BasicButton text={texts.continueTo} isLoading={isLoadBtn} onPressed={onContinue} />
              {footer}
            </div>
          </div>
        </div>
      </ClearFocus>
    </IgnorePopView>
  );
}
