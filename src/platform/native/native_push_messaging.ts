import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification, PermissionStatus } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging.ts';

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plugin's notification as the app's message: its data keys, and its picture as the Android one. */
function messageOf(notification: Notification): PushMessage {
  const image = notification.image;
  return {
    data: isRecord(notification.data) ? notification.data : null,
    notification: typeof image === 'string' && image !== '' ? { android: { imageUrl: image } } : null,
  };
}

/**
 * The plugin's state as the app's permission. Android says "denied" only once it no longer shows its
 * question (refused twice, or "don't ask again"); a single refusal reads "prompt-with-rationale".
 */
export function pushPermissionOf({ receive }: PermissionStatus): PushPermission {
  switch (receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'default';
  }
}

/**
 * Firebase Cloud Messaging in the Android shell: the notification permission (asked by the system on Android
 * 13 and later, granted by installation before), the device's token, and the messages that arrive while the
 * app is open.
 */
export class NativePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return pushPermissionOf(await FirebaseMessaging.requestPermissions());
  }

  async checkPermission(): Promise<PushPermission> {
    return pushPermissionOf(await FirebaseMessaging.checkPermissions());
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    if (typeof token !== 'string' || token === '') throw new Error('Cloud Messaging gave no token');
    return token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    let isRemoved = false;
    const handle: Promise<PluginListenerHandle> = FirebaseMessaging.addListener(
      'notificationReceived',
      ({ notification }) => {
        if (!isRemoved) listener(messageOf(notification));
      },
    );
    return () => {
      isRemoved = true;
      void handle.then((registered) => registered.remove()).catch(() => {});
    };
  }
}
