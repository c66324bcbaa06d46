import type { CrashReportDetails, CrashReporter } from '../../platform/crash_reporter.ts';
import { redactText } from './redact.ts';

/**
 * The crash reporter every part of the app talks to: each custom key and each line of a report's
 * information passes the redaction before it reaches the platform's reporter.
 */
export class RedactingCrashReporter implements CrashReporter {
  constructor(private readonly inner: CrashReporter) {}

  setCustomKey(key: string, value: string): Promise<void> {
    return this.inner.setCustomKey(key, redactText(value));
  }

  recordError(error: unknown, stack: string | null | undefined, details: CrashReportDetails): Promise<void> {
    return this.inner.recordError(error, stack, {
      ...details,
      information: (details.information ?? []).map((line) => redactText(line)),
    });
  }
}
