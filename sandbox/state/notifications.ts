/*
 * Keeps the push messages sent to clients in one in-memory list and turns each into the record
 * shape of the message history. A message enters through `add`, which assigns its id and leaves it
 * unread; `ofUser` picks out one client's messages, and `toWire` converts a single message,
 * formatting its time through `stamp`.
 */
import { moscowDateTime } from './clock.ts';

/** One push message the lender sent to a client, as the message history lists it. */
export interface PushMessage {
  readonly id: number;
  readonly userId: number;
  readonly phone: string;
  readonly loanId: number | null;
  readonly title: string;
  readonly message: string;
  readonly sentAt: number;
  /** "sent" or "undelivered" are shown by the app; "failed" never reached the phone. */
  readonly status: 'sent' | 'undelivered' | 'failed';
  readonly imageUrl: string;
  read: boolean;
}

/**
 * The text carries whole seconds only: milliseconds are not passed on, and the six-digit fraction
 * is fixed at zeros.
 */
function stamp(ms: number): Record<string, unknown> {
  return { date: `${moscowDateTime(ms)}.000000`, timezoneType: 3, timezone: 'Europe/Moscow' };
}

export class Notifications {
  private readonly list: PushMessage[] = [];
  private nextId = 880_001;

  add(
    fields: Omit<PushMessage, 'id' | 'read' | 'status' | 'imageUrl'> &
      Partial<Pick<PushMessage, 'status' | 'imageUrl'>>,
  ): PushMessage {
    // Order matters in this literal: the defaults stand before the spread so that `fields` can
    // replace them, while `id` and `read` stand after it so that the caller cannot.
    const message: PushMessage = {
      status: 'sent',
      imageUrl: '',
      ...fields,
      id: this.nextId,
      read: false,
    };
    this.nextId += 1;
    this.list.push(message);
    return message;
  }

  /** The client's messages, newest first. */
  ofUser(userId: number): PushMessage[] {
    // `filter` returns a new array, so sorting it leaves the stored list in insertion order.
    // Messages with equal `sentAt` fall back to the higher id, the one added later.
    return this.list
      .filter((message) => message.userId === userId)
      .sort((a, b) => b.sentAt - a.sentAt || b.id - a.id);
  }

  toWire(message: PushMessage): Record<string, unknown> {
    // "undelivered" and "failed" both give `delivered: false`; only "failed" also changes
    // `response`.
    return {
      id: message.id,
      read: message.read,
      loanId: message.loanId,
      phone: message.phone,
      title: message.title,
      message: message.message,
      response: message.status === 'failed' ? 'NotRegistered' : 'ok',
      sendDate: stamp(message.sentAt),
      status: message.status,
      delivered: message.status === 'sent',
      sender: 'Plumova',
      responseId: `projects/plumova/messages/${message.id}`,
      smsProvider: 'fcm',
      keywordStatus: false,
      template: 'manual',
      createdAt: stamp(message.sentAt),
      priority: 1,
      admUserId: null,
      detail: {
        id: message.id,
        alwaysVisible: false,
        manualSending: true,
        pushImageUrl: message.imageUrl,
        pushImageSendingMode: message.imageUrl === '' ? 'none' : 'big_picture',
      },
    };
  }
}
