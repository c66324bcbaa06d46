import type { CrashReportDetails, CrashReporter } from '../crash_reporter.ts';

/**
 * The browser has no crash-report service: in development builds keys and reports go to the console, in a
 * production build nowhere.
 */
export class WebCrashReporter implements CrashReporter {
  constructor(
    private readonly printing: boolean = import.meta.env.DEV,
    private readonly output: Pick<Console, 'info' | 'error'> = console,
  ) {}

  setCustomKey(key: string, value: string): Promise<void> {
    if (this.printing) this.output.info(`[crash key] ${key} = ${value}`);
    return Promise.resolve();
  }

  recordError(error: unknown, stack: string | null | undefined, details: CrashReportDetails): Promise<void> {
    if (this.printing) {
      const kind = details.fatal ? 'fatal' : 'non-fatal';
      this.output.error(
        `[crash ${kind}] ${details.reason}`,
        error,
        ...(details.information ?? []),
        stack ?? '',
      );
    }
    return Promise.resolve();
  }
}
