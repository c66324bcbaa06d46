import { IconProgress } from '../../common/widget/icon_progress.ts';

/** One step's place on the questionnaire's progress bar. */
export interface StepProgress {
  /** The filled length in 110ths of the width. */
  readonly progress: number;
  /** The approval probability shown under the bar, in percent. */
  readonly percentText: string;
  readonly marks: readonly [IconProgress, IconProgress, IconProgress];
}

const { done, progress, inactive } = IconProgress;

/** The progress bar of every questionnaire step, in the order the wizard shows them. */
export const StepProgressOf = {
  personalInfo: { progress: 0, percentText: '40', marks: [progress, inactive, inactive] },
  passport: { progress: 25, percentText: '55', marks: [done, inactive, inactive] },
  address: { progress: 37, percentText: '70', marks: [done, inactive, inactive] },
  employment: { progress: 50, percentText: '80', marks: [done, progress, inactive] },
  additionalInfo: { progress: 60, percentText: '85', marks: [done, done, inactive] },
  card: { progress: 76, percentText: '88', marks: [done, progress, inactive] },
  photos: { progress: 76, percentText: '88', marks: [done, progress, inactive] },
  confirmation: { progress: 95, percentText: '95', marks: [done, done, progress] },
} as const satisfies Readonly<Record<string, StepProgress>>;
