import type { AnalyticsSink } from '../analytics_sink.ts';

export interface RecordedAnalyticsEvent {
  readonly event: string;
  readonly parameters: ReadonlyMap<string, string>;
}

/** Keeps every event in memory; with `failure` set it refuses each event with that error instead. */
export class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: RecordedAnalyticsEvent[] = [];
  /** The screens reported, in order. */
  readonly screens: string[] = [];
  failure: Error | null = null;

  reportEvent(event: string, parameters: ReadonlyMap<string, string>): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.events.push({ event, parameters: new Map(parameters) });
    return Promise.resolve();
  }

  reportScreenView(screen: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.screens.push(screen);
    return Promise.resolve();
  }
}
