import type { CrashReportDetails, CrashReporter } from '../crash_reporter.ts';

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly stack: string | null;
  readonly reason: string;
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/** Keeps custom keys and reports in memory, so tests can read exactly what would have been sent. */
export class MemoryCrashReporter implements CrashReporter {
  readonly keys = new Map<string, string>();
  readonly reports: RecordedCrashReport[] = [];

  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }

  recordError(error: unknown, stack: string | null | undefined, details: CrashReportDetails): Promise<void> {
    this.reports.push({
      error,
      stack: stack ?? null,
      reason: details.reason,
      information: [...(details.information ?? [])],
      fatal: details.fatal ?? false,
    });
    return Promise.resolve();
  }
}
