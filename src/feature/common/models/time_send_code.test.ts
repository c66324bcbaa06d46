/*
 * The resend view is checked first as plain state steps and then as driven by the timer. The
 * countdown holds no view of its own: it hands each step to the callback, which applies it to
 * `code` and logs the resulting seconds in `seen`. One shows the state now, the other every step
 * that led to it. Fake timers stand in for the clock, so half a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendCodeCountdown } from './send_code_countdown.ts';
import { TimeSendCode } from './time_send_code.ts';

/**
 * The order is seconds, time message, button, limit message; every expected row below relies on
 * it.
 */
const view = (code: TimeSendCode) => [
  code.seconds,
  code.isShowMsgTime,
  code.isShowBtnSendCode,
  code.isShowMsgLimitSms,
];

describe('TimeSendCode', () => {
  it('starts with the button offered and prints the hand-written form', () => {
    expect(view(TimeSendCode.initial())).toEqual(['30', false, true, false]);
    expect(String(TimeSendCode.initial())).toBe(
      'TimeSendCode(seconds: 30, isShowMsgTime: false, isShowBtnSendCode: true, isShowMsgLimitSms: false, )',
    );
  });

  // Each row starts from the initial view. The tick after 0 changes only the flags, so the text
  // stays "00".
  it.each<[string, (code: TimeSendCode) => TimeSendCode, unknown[]]>([
    ['accepted', (code) => code.started(), ['30', true, false, false]],
    ['a tick at 10', (code) => code.started().counted(10), ['10', true, false, false]],
    ['a tick at 9', (code) => code.started().counted(9), ['09', true, false, false]],
    ['a tick at 0', (code) => code.started().counted(0), ['00', true, false, false]],
    ['the tick after 0', (code) => code.started().counted(0).counted(-1), ['00', false, true, false]],
    ['refused', (code) => code.refused(), ['30', false, false, true]],
  ])('%s', (_, step, expected) => {
    expect(view(step(TimeSendCode.initial()))).toEqual(expected);
  });

  it('keeps the fields that copy-with is not given or given null', () => {
    const code = TimeSendCode.initial().copyWith({ seconds: '12', isShowMsgTime: null });
    expect(view(code)).toEqual(['12', false, true, false]);
  });
});

describe('SendCodeCountdown', () => {
  let code: TimeSendCode;
  let countdown: SendCodeCountdown;
  const seen: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    code = TimeSendCode.initial();
    // The array is shared by the cases, so the steps of the previous one must go.
    seen.length = 0;
    countdown = new SendCodeCountdown((step) => {
      code = step(code);
      seen.push(code.seconds);
    });
  });

  afterEach(() => {
    // Cancelling comes before the real timers return, so that the interval is cleared on the same
    // fake clock that created it.
    countdown.cancel();
    vi.useRealTimers();
  });

  it('counts from 30 to 00 once a second and offers the button one tick after 00', () => {
    countdown.start();
    expect(view(code)).toEqual(['30', true, false, false]);
    vi.advanceTimersByTime(21_000);
    expect(code.seconds).toBe('09');
    vi.advanceTimersByTime(9_000);
    expect(view(code)).toEqual(['00', true, false, false]);
    // The start gives "30" and thirty ticks give "29" to "00", 31 entries in all.
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => String(30 - i).padStart(2, '0')));
    vi.advanceTimersByTime(1_000);
    expect(view(code)).toEqual(['00', false, true, false]);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(5_000);
    // The closing tick adds a second "00" as entry 32; the five seconds after it add nothing.
    expect(seen).toHaveLength(32);
  });

  it('does not start a second countdown while one runs, and may start again after', () => {
    countdown.start();
    vi.advanceTimersByTime(5_000);
    // This call returns early, so the count stays at 25 instead of going back to 30.
    countdown.start();
    expect(code.seconds).toBe('25');
    // From 25, the 26th tick reaches -1 and ends the countdown, which lets the next start take
    // effect.
    vi.advanceTimersByTime(26_000);
    countdown.start();
    expect(view(code)).toEqual(['30', true, false, false]);
  });

  it('sends no tick after it is cancelled', () => {
    countdown.start();
    vi.advanceTimersByTime(3_000);
    countdown.cancel();
    vi.advanceTimersByTime(60_000);
    expect(code.seconds).toBe('27');
    expect(vi.getTimerCount()).toBe(0);
  });
});
