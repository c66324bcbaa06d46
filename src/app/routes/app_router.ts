import type { JsonMap } from '../../core/record/wire_json.ts';
import type { RouteTable } from '../../navigation/route_definition.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { AnalyticsSink } from '../../platform/analytics_sink.ts';
import { observeScreenViews } from '../analytics/screen_view_observer.ts';

/** The initial (empty) drafts of the three questionnaire steps that keep one, in their stored form. */
export interface StepDrafts {
  readonly personalInfo: JsonMap;
  readonly address: JsonMap;
  readonly passport: JsonMap;
}

export interface AppRouterOptions {
  /**
   * The initial drafts the developer menu's reset writes. An empty object reads back as a step's initial
   * state (as a draft removed at sign-out does), so that is the default until the questionnaire hands in
   * its own.
   */
  readonly initialStepDrafts?: () => StepDrafts;
  /** The analytics service told of every page shown (Firebase Analytics); none reports no screen views. */
  readonly screenViews?: Pick<AnalyticsSink, 'reportScreenView'>;
}

function emptyDrafts(): StepDrafts {
  return { personalInfo: new Map(), address: new Map(), passport: new Map() };
}

/**
 * The app's navigator, created once at start-up with the app's route table and shared by every screen
 * and state holder. Where the user belongs after the splash, the PIN or a sign-out is decided by the
 * `SessionController`, which moves this navigator.
 */
export class AppRouter extends StackNavigator {
  private readonly initialStepDrafts: () => StepDrafts;

  constructor(table: RouteTable, options: AppRouterOptions = {}) {
    super(table);
    this.initialStepDrafts = options.initialStepDrafts ?? emptyDrafts;
    // The router lives as long as the process: the observer is never taken off.
    if (options.screenViews !== undefined) observeScreenViews(this, options.screenViews);
  }

  /** The initial drafts of the questionnaire steps, as the developer menu's reset writes them. */
  stepDrafts(): StepDrafts {
    return this.initialStepDrafts();
  }
}
