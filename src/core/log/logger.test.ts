/*
 * Runs each log level through a Logger with stubbed console channels, checking the prefixed line,
 * the one channel used and the silence of a disabled logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from './logger.ts';

describe('Logger', () => {
  it.each([
    ['verbose', 'debug', '[VERBOSE] m'],
    ['debug', 'debug', '[DEBUG] m'],
    ['info', 'info', '[INFO] m'],
    ['error', 'error', '[ERROR] m'],
    ['fatal', 'error', '[FATAL] m'],
  ] as const)("writes a %s line to the console's %s channel", (level, channel, line) => {
    const output = { debug: vi.fn(), info: vi.fn(), error: vi.fn() };
    // The flag is passed explicitly because the constructor's default disables logging when the
    // build mode is "test".
    new Logger(true, output)[level]('m');
    expect(output[channel]).toHaveBeenCalledWith(line);
    for (const other of ['debug', 'info', 'error'] as const)
      if (other !== channel) expect(output[other]).not.toHaveBeenCalled();
  });

  it('writes nothing when it is switched off', () => {
    const output = { debug: vi.fn(), info: vi.fn(), error: vi.fn() };
    new Logger(false, output).info('m');
    expect(output.info).not.toHaveBeenCalled();
  });
});
