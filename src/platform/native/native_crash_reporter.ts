import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportDetails, CrashReporter } from '../crash_reporter.ts';

/** One frame of a V8 stack line: "at fn (file:line:col)" or "at file:line:col". */
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a script stack that Crashlytics can show; lines it cannot read are left out. */
export function stackFrames(stack: string | null | undefined): StackFrame[] {
  if (stack === null || stack === undefined) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (match === null) continue;
    frames.push({
      functionName: match[1] ?? '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Firebase Crashlytics in the Android shell. A script error is recorded as a non-fatal report (Crashlytics
 * marks a report fatal only for a crash of the process itself), so the report's own key "fatal" says which
 * kind it was, and its reason and information lines go to the report's log beforehand.
 */
export class NativeCrashReporter implements CrashReporter {
  setCustomKey(key: string, value: string): Promise<void> {
    return FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async recordError(
    error: unknown,
    stack: string | null | undefined,
    details: CrashReportDetails,
  ): Promise<void> {
    for (const line of [details.reason, ...(details.information ?? [])]) {
      await FirebaseCrashlytics.log({ message: line });
    }
    await FirebaseCrashlytics.recordException({
      message: messageOf(error),
      keysAndValues: [{ key: 'fatal', value: details.fatal === true, type: 'boolean' }],
      stacktrace: stackFrames(stack ?? (error instanceof Error ? error.stack : null)),
    });
  }
}
