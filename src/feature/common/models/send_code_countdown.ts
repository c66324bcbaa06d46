import { SEND_CODE_SECONDS } from './time_send_code.ts';
import type { TimeSendCode } from './time_send_code.ts';

/**
 * The once-a-second timer behind `TimeSendCode`. It hands each step to `update` as a change of the current
 * view, so the owner applies it to whatever its state holds then. At most one countdown runs; the owner
 * cancels it when its page closes, after which no tick arrives.
 */
export class SendCodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = SEND_CODE_SECONDS;

  constructor(private readonly update: (step: (current: TimeSendCode) => TimeSendCode) => void) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts from 30 unless a countdown is already running. */
  start(): void {
    if (this.timer !== null) return;
    this.left = SEND_CODE_SECONDS;
    this.update((current) => current.started());
    this.timer = setInterval(() => {
      this.left -= 1;
      const left = this.left;
      if (left < 0) this.cancel();
      this.update((current) => current.counted(left));
    }, 1000);
  }

  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
