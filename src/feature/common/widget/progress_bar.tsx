/*
 * Draws a thin rail with a filled part over it, three stage icons and a caption below. The width
 * of the fill comes from `progress` and the caption from `percentText`; the two are separate
 * inputs and nothing here keeps them in agreement. Sizes are scaled by the screen factors, which
 * are read again at each render.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { ScreenScaler } from '../../../core/view/screen_scaler.ts';
import type { IconProgress } from './icon_progress.ts';
import styles from './progress_bar.module.css';

export interface ProgressBarProps {
  /** The filled share on a scale where 110 is the full width. */
  progress: number;
  /** The approval probability in percent. */
  percentText: string;
  /**
   * Of each step just the `icon` is read here, so a stage changes its look when the owner passes
   * another icon.
   */
  firstStep: IconProgress;
  secondStep: IconProgress;
  thirdStep: IconProgress;
}

/** The questionnaire's progress bar with its three stage marks and the approval caption. */
export function ProgressBar({
  progress,
  percentText,
  firstStep,
  secondStep,
  thirdStep,
}: ProgressBarProps): ReactNode {
  const wf = ScreenScaler.widthFactor();
  const hf = ScreenScaler.heightFactor();
  const barHeight = 5 * hf;
  // Converts the 110 scale to a CSS percentage and clamps it: 55 gives 50, 110 gives 100, while
  // 120 stays at 100 and -5 at 0, so the fill can't run past the rail.
  const filled = Math.min(100, Math.max(0, (progress * 100) / 110));
  return (
    <div className={styles.progress}>
      <div className={styles.track} style={{ height: Math.max(barHeight, 15 * hf) }}>
        <div className={styles.rail} style={{ height: barHeight }} />
        <div
          className={styles.fill}
          style={{ height: barHeight, width: `${filled}%` }}
          data-testid="progress-fill"
        />
        <AppIcon name={firstStep.icon} size={15 * wf} className={`${styles.mark} ${styles.first}`} />
        <AppIcon name={secondStep.icon} size={15 * wf} className={`${styles.mark} ${styles.second}`} />
        <AppIcon
          name={thirdStep.icon}
          size={15 * wf}
          height={15 * hf}
          className={`${styles.mark} ${styles.third}`}
        />
      </div>
      <div className={styles.caption}>{`Вероятность одобрения займа: ${percentText}%`}</div>
    </div>
  );
}
