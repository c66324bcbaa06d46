import type { AnalyticsSink } from '../analytics_sink.ts';

/**
 * The browser stand-in for an analytics service that has no web SDK here (AppMetrica), or whose SDK is not
 * wired yet (Firebase Analytics): in development builds each event goes to the console under the service's
 * label, in a production build nowhere. It never fails, so a blocked or missing service cannot stop a
 * funnel step.
 */
export class ConsoleAnalyticsSink implements AnalyticsSink {
  constructor(
    private readonly label: string,
    private readonly printing: boolean = import.meta.env.DEV,
    private readonly output: Pick<Console, 'info'> = console,
  ) {}

  reportEvent(event: string, parameters: ReadonlyMap<string, string>): Promise<void> {
    if (this.printing) this.output.info(`[${this.label}] ${event}`, Object.fromEntries(parameters));
    return Promise.resolve();
  }

  reportScreenView(screen: string): Promise<void> {
    if (this.printing) this.output.info(`[${this.label}] screen ${screen}`);
    return Promise.resolve();
  }
}
