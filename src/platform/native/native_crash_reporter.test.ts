/*
 * Checks what the crash reporter sends to a mocked Crashlytics plugin: log lines, then one
 * exception with a message, a fatal key and parsed frames. The stack parser is also tested
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCrashReporter, stackFrames } from './native_crash_reporter.ts';

const plugin = vi.hoisted(() => ({
  log: vi.fn((_options: { message: string }) => Promise.resolve()),
  recordException: vi.fn((_options: unknown) => Promise.resolve()),
  setCustomKey: vi.fn((_options: unknown) => Promise.resolve()),
}));

vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

describe('NativeCrashReporter', () => {
  const reporter = new NativeCrashReporter();

  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the resolving implementations, which the
    // reporter awaits.
    vi.clearAllMocks();
  });

  it('sends the reason and the lines to the log first, then the error with its kind and frames', async () => {
    const error = new TypeError('x is undefined');
    // The heading line matches no frame and is skipped. The second frame has no function name or
    // parentheses, so it is reported as <anonymous>; column numbers are dropped.
    const stack =
      'TypeError: x is undefined\n    at load (https://localhost/assets/index.js:12:5)\n    at https://localhost/assets/a.js:3:9';
    await reporter.recordError(error, stack, { reason: 'PROD', information: ['line 1'], fatal: true });
    expect(plugin.log.mock.calls.map(([options]) => options.message)).toEqual(['PROD', 'line 1']);
    expect(plugin.recordException).toHaveBeenCalledExactlyOnceWith({
      message: 'TypeError: x is undefined',
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      stacktrace: [
        { functionName: 'load', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/a.js', lineNumber: 3 },
      ],
    });
  });

  it.each([
    ['a text', 'a text'],
    [42, '42'],
    [null, 'null'],
  ])('a thrown %j is reported as %j, a non-fatal one with its own stack absent', async (thrown, message) => {
    // No stack is passed and a thrown text, number or null has none of its own, so the frame list
    // is empty. Leaving out the fatal detail sends false, not a missing key.
    await reporter.recordError(thrown, undefined, { reason: 'a non-fatal error' });
    expect(plugin.recordException).toHaveBeenCalledWith({
      message,
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
      stacktrace: [],
    });
  });

  it('a report the plugin refuses fails, so that the caller can log it', async () => {
    // The log call before it still succeeds, so the rejection seen by the caller comes from
    // recording the exception.
    plugin.recordException.mockRejectedValueOnce(new Error('not initialised'));
    await expect(reporter.recordError(new Error('x'), null, { reason: 'r' })).rejects.toThrow(
      'not initialised',
    );
  });

  it('reads only the stack lines it understands', () => {
    // The heading and the nonsense line are left out without stopping the parse, so the valid
    // frame after them is still found.
    expect(stackFrames('Error: a\nnonsense\n    at f (file.js:1:2)')).toEqual([
      { functionName: 'f', fileName: 'file.js', lineNumber: 1 },
    ]);
    expect(stackFrames(null)).toEqual([]);
  });
});
