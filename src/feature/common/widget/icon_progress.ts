/*
 * Provides a closed set of three stage marks, each pairing a state name with its icon.
 */
import type { AppIconName } from '../../../core/view/app_icon.tsx';

/** The mark of one questionnaire stage on the progress bar. */
export class IconProgress {
  static readonly done = new IconProgress('done', 'step_done');
  static readonly progress = new IconProgress('progress', 'step_progress');
  static readonly inactive = new IconProgress('inactive', 'step_inactive');

  /**
   * Static fields initialise in source order, so this list has to stay below the three instances
   * it collects.
   */
  static readonly values: readonly IconProgress[] = [
    IconProgress.done,
    IconProgress.progress,
    IconProgress.inactive,
  ];

  private constructor(
    readonly name: 'done' | 'progress' | 'inactive',
    readonly icon: AppIconName,
  ) {}

  toString(): string {
    return `IconProgress.${this.name}`;
  }
}
