import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging.ts';

export interface StandinPushMessagingOptions {
  /** The stand-in server's operator API, ending with "/" ("/sandbox/" on the app's own origin). */
  readonly baseUrl: string;
  /** The pause between two asks for new messages. */
  readonly pollIntervalMs?: number;
  readonly fetch?: typeof globalThis.fetch;
  /** Whether the app is in the foreground; the page's visibility by default. */
  readonly isForeground?: () => boolean;
  /**
   * Where the place in the message stream is kept, so that a reload does not show the same messages
   * again; the tab's session storage by default, none (memory only) when null.
   */
  readonly cursorStore?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

/** The push token the stand-in hands out; its lender API does not deliver to it. */
export const STANDIN_PUSH_TOKEN = 'standin-push-token';

const DEFAULT_POLL_INTERVAL_MS = 2000;
const CURSOR_KEY = 'plumova.standin.push';

interface Cursor {
  /** The stand-in's stream (a new one after each reset of the server); null before the first answer. */
  readonly stream: string | null;
  readonly after: number;
}

interface StandinMessage {
  readonly id: number;
  readonly title?: unknown;
  readonly text?: unknown;
  readonly image?: unknown;
}

interface PushAnswer {
  readonly stream: string;
  readonly messages: readonly StandinMessage[];
}

function pageIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function sessionStore(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function answerOf(body: unknown): PushAnswer | null {
  if (typeof body !== 'object' || body === null) return null;
  const { stream, messages } = body as { stream?: unknown; messages?: unknown };
  if (typeof stream !== 'string' || !Array.isArray(messages)) return null;
  const valid = messages.filter(
    (message): message is StandinMessage =>
      typeof message === 'object' &&
      message !== null &&
      Number.isSafeInteger((message as { id?: unknown }).id),
  );
  return { stream, messages: valid };
}

/** A stand-in message as the messaging service hands one over: data texts and the notification picture. */
function pushMessageOf(message: StandinMessage): PushMessage {
  const data: Record<string, unknown> = {};
  if (message.title !== undefined) data.title = message.title;
  if (message.text !== undefined) data.text = message.text;
  const image = typeof message.image === 'string' && message.image !== '' ? message.image : null;
  return { data, notification: image === null ? null : { android: { imageUrl: image } } };
}

/**
 * Push messages from the stand-in server, for the builds that run against it: while the app is in the
 * foreground and someone listens, it asks "GET push?after=<id>" every couple of seconds and hands each new
 * message to the listeners. Messages that arrive while the app is in the background are left to the
 * platform's own display, as the real service does: the first ask after coming back skips them. A failed
 * ask (offline, the server down) is tried again at the next turn.
 */
export class StandinPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly fetch: typeof globalThis.fetch;
  private readonly isForeground: () => boolean;
  private readonly cursorStore: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly pollIntervalMs: number;
  private cursor: Cursor;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isPolling = false;
  private wasInBackground = false;

  constructor(private readonly options: StandinPushMessagingOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.isForeground = options.isForeground ?? pageIsVisible;
    this.cursorStore = options.cursorStore === undefined ? sessionStore() : options.cursorStore;
    this.pollIntervalMs = options.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS;
    this.cursor = this.readCursor();
  }

  /**
   * Granted, so that journeys see the message history, unless the browser has blocked the site's
   * notifications (a journey sets that in its browser): then refused for good, as a real browser would.
   */
  requestPermission(): Promise<PushPermission> {
    return this.checkPermission();
  }

  checkPermission(): Promise<PushPermission> {
    const blocked = typeof Notification !== 'undefined' && Notification.permission === 'denied';
    return Promise.resolve(blocked ? 'permanentlyDenied' : 'granted');
  }

  getToken(): Promise<string> {
    return Promise.resolve(STANDIN_PUSH_TOKEN);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const own = (message: PushMessage) => listener(message);
    this.listeners.add(own);
    if (this.listeners.size === 1) this.schedule(0);
    return () => {
      this.listeners.delete(own);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private schedule(delayMs: number): void {
    if (this.timer !== null || this.isPolling) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.turn();
    }, delayMs);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async turn(): Promise<void> {
    this.isPolling = true;
    try {
      if (!this.isForeground()) {
        this.wasInBackground = true;
      } else {
        const isBacklog = this.wasInBackground;
        const messages = await this.poll();
        this.wasInBackground = false;
        if (!isBacklog) this.deliver(messages);
      }
    } catch {
      // Offline or the stand-in is down: the next turn asks again from the same place.
    } finally {
      this.isPolling = false;
      if (this.listeners.size > 0) this.schedule(this.pollIntervalMs);
    }
  }

  /** The messages after the cursor, which then moves past them; a new stream is read from its start. */
  private async poll(): Promise<StandinMessage[]> {
    let answer = await this.ask(this.cursor.after);
    if (this.cursor.stream !== null && answer.stream !== this.cursor.stream && this.cursor.after > 0)
      answer = await this.ask(0);
    const fresh = answer.stream === this.cursor.stream ? this.cursor.after : 0;
    const messages = answer.messages.filter((message) => message.id > fresh);
    const after = messages.reduce((highest, message) => Math.max(highest, message.id), fresh);
    this.writeCursor({ stream: answer.stream, after });
    return messages;
  }

  private async ask(after: number): Promise<PushAnswer> {
    const response = await this.fetch(`${this.options.baseUrl}push?after=${after}`, {
      headers: { accept: 'application/json' },
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`The stand-in answered HTTP ${response.status}`);
    const answer = answerOf(await response.json());
    if (answer === null) throw new Error('The stand-in answered no message list');
    return answer;
  }

  private deliver(messages: readonly StandinMessage[]): void {
    for (const message of messages) {
      const push = pushMessageOf(message);
      for (const listener of [...this.listeners]) {
        try {
          listener(push);
        } catch {
          // One listener's failure neither stops the others nor the polling.
        }
      }
    }
  }

  private readCursor(): Cursor {
    try {
      const text = this.cursorStore?.getItem(CURSOR_KEY);
      if (text !== null && text !== undefined) {
        const stored = JSON.parse(text) as { stream?: unknown; after?: unknown };
        if (typeof stored.stream === 'string' && Number.isSafeInteger(stored.after))
          return { stream: stored.stream, after: stored.after as number };
      }
    } catch {
      // An unreadable place starts the stream from its beginning.
    }
    return { stream: null, after: 0 };
  }

  private writeCursor(cursor: Cursor): void {
    this.cursor = cursor;
    try {
      this.cursorStore?.setItem(CURSOR_KEY, JSON.stringify(cursor));
    } catch {
      // Without the session store the place is kept in memory only.
    }
  }
}
