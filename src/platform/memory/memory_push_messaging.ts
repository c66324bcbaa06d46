import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging.ts';

/** A messaging service in memory: a test sends foreground messages and chooses the permission and token. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  permission: PushPermission;
  permissionRequests = 0;
  /** The token handed out; null makes `getToken` fail like a device without the service. */
  token: string | null;

  constructor(options: { permission?: PushPermission; token?: string | null } = {}) {
    this.permission = options.permission ?? 'granted';
    this.token = options.token === undefined ? 'memory-push-token' : options.token;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A message arrives while the app is in the foreground. */
  send(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  checkPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string> {
    if (this.token === null) return Promise.reject(new Error('The messaging service is not available'));
    return Promise.resolve(this.token);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
