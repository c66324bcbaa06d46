/**
 * What the transport tells the app about the session; the app decides where the user goes.
 * - 'ended': the session cannot go on (the server no longer knows the sign-in);
 * - 'expired': the session must be chosen again from the splash;
 * - 'blocked': the server refuses the client (an access page, a 428);
 * - 'offline': a request timed out connecting.
 */
export type SessionEventKind = 'ended' | 'expired' | 'blocked' | 'offline';

export interface SessionEvent {
  readonly kind: SessionEventKind;
}

/** The transport's event stream: listeners are called in the order they subscribed. */
export class SessionEvents {
  private readonly listeners = new Set<(event: SessionEvent) => void>();

  emit(event: SessionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe(listener: (event: SessionEvent) => void): () => void {
    const own = (event: SessionEvent) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
