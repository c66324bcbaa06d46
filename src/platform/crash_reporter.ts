/** What a crash report carries besides the error itself. */
export interface CrashReportDetails {
  /** A short reason, such as "a non-fatal error". */
  readonly reason: string;
  /** Lines of information shown with the report. */
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/**
 * The crash reporter: custom keys that go with every later report, and fatal or non-fatal reports.
 * Callers go through the redacting reporter of the logging module, never to an adapter directly, so that no
 * secret or identity value leaves the device.
 */
export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown, stack: string | null | undefined, details: CrashReportDetails): Promise<void>;
}
