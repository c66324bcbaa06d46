import type { Messaging } from 'firebase/messaging';
import type * as MessagingSdk from 'firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging.ts';
import { loadFirebaseApp } from './firebase_web_app.ts';
import type { FirebaseWebOptions } from './firebase_web_app.ts';

type MessagingModule = typeof MessagingSdk;

interface Loaded {
  readonly sdk: MessagingModule;
  readonly messaging: Messaging;
}

export interface WebPushMessagingOptions {
  readonly firebase: FirebaseWebOptions;
  /** The project's public web-push key; the SDK's default key when none is configured. */
  readonly vapidKey?: string;
}

/**
 * Cloud Messaging on the Firebase web SDK, loaded at the first use. The web SDK delivers messages only to
 * a browser with a messaging service worker; elsewhere (the Android shell's web view among others) the
 * token is refused and no message arrives, and nothing else fails.
 */
export class WebPushMessaging implements PushMessaging {
  private loaded: Promise<Loaded> | null = null;

  constructor(private readonly options: WebPushMessagingOptions) {}

  /** A browser never asks again once the user has blocked the site: its refusal is for good. */
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'denied' ? 'permanentlyDenied' : answer;
    } catch {
      return 'denied';
    }
  }

  checkPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    const state = Notification.permission;
    return Promise.resolve(state === 'denied' ? 'permanentlyDenied' : state);
  }

  async getToken(): Promise<string> {
    const { sdk, messaging } = await this.load();
    const vapidKey = this.options.vapidKey;
    return sdk.getToken(messaging, vapidKey ? { vapidKey } : undefined);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let isCancelled = false;
    this.load()
      .then(({ sdk, messaging }) => {
        if (isCancelled) return;
        unsubscribe = sdk.onMessage(messaging, (payload) => {
          listener({
            data: payload.data ?? null,
            // The web payload has one picture for every platform; it stands for the platform's own.
            notification:
              payload.notification?.image === undefined
                ? null
                : { android: { imageUrl: payload.notification.image } },
          });
        });
      })
      .catch(() => {
        // No messaging in this browser: no foreground message will arrive.
      });
    return () => {
      isCancelled = true;
      unsubscribe?.();
    };
  }

  private load(): Promise<Loaded> {
    this.loaded ??= (async () => {
      const app = await loadFirebaseApp(this.options.firebase);
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) throw new Error('Cloud Messaging is not supported in this browser');
      return { sdk, messaging: sdk.getMessaging(app) };
    })().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
