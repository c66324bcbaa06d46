/**
 * Income estimates held back by the operator: a slow estimate played deterministically. The next
 * `hold(n)` estimate requests wait, unanswered, until `release()` answers them, oldest first.
 */
export class IncomeHold {
  private toHold = 0;
  private readonly held: (() => void)[] = [];

  hold(times: number): void {
    this.toHold += times;
  }

  /** Settles when the operator releases this request; null when it is not to be held. */
  take(): Promise<void> | null {
    if (this.toHold === 0) return null;
    this.toHold -= 1;
    return new Promise((resolve) => this.held.push(resolve));
  }

  get heldCount(): number {
    return this.held.length;
  }

  get pendingCount(): number {
    return this.toHold;
  }

  /** Answers every held request, oldest first, and holds no more; gives how many were held. */
  release(): number {
    const released = this.held.splice(0);
    this.toHold = 0;
    for (const resolve of released) resolve();
    return released.length;
  }
}
