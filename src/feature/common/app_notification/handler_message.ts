import type { PushMessage } from '../../../platform/push_messaging.ts';
import type { AppNotification } from './app_notification.ts';

class NotTextError extends Error {}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new NotTextError('A push message value is not a text');
  return value;
}

function addressOf(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/**
 * A push message that arrived while the app is in the foreground: shown as a banner when it has a title
 * or a text. A message that cannot be read shows nothing and is not reported.
 */
export function handlerMessage(
  message: PushMessage,
  notification: Pick<AppNotification, 'showDefaultNotification'>,
): void {
  try {
    const data = message.data ?? {};
    const title = textOf(data.title);
    const text = textOf(data.text);
    const imageUrl =
      addressOf(message.notification?.android?.imageUrl) ?? addressOf(message.notification?.apple?.imageUrl);
    if (title === '' && text === '') return;
    notification.showDefaultNotification(title, text, imageUrl);
  } catch {
    // An unreadable message is dropped without a trace, as the platform's own display would.
  }
}

/** Messages that arrive in the background are left to the platform's own notification display. */
export function handlerBackgroundMessage(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}
