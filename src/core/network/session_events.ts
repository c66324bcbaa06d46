/**
 * What the transport tells the app about the session, in place of navigating itself:
 * - 'ended': the session cannot go on (the server no longer knows the token, or a failed refresh left
 *   nothing to sign in again with); the app signs out.
 * - 'expired': the session could not be refreshed (no refresh token, or too many failed attempts); the
 *   app decides its first page again.
 * - 'blocked': the server or its protection refused the device (access denied, a challenge page, 428, a
 *   refused re-login); the app shows the failure page.
 * - 'offline': a request found no connection in time; the app shows the failure page after a delay.
 */
export type SessionEventKind = 'ended' | 'expired' | 'blocked' | 'offline';

export interface SessionEvent {
  readonly kind: SessionEventKind;
}

/** A plain synchronous event bus; a listener that throws does not keep the others from hearing the event. */
export class SessionEvents {
  private readonly listeners = new Set<(event: SessionEvent) => void>();

  emit(event: SessionEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // The transport must go on whatever a listener ran into; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  subscribe(listener: (event: SessionEvent) => void): () => void {
    const own = (event: SessionEvent) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
