/** The picture addresses of a message's notification part, per platform. */
export interface PushNotificationPart {
  readonly android?: { readonly imageUrl?: string | null } | null;
  readonly apple?: { readonly imageUrl?: string | null } | null;
}

/**
 * One push message as the messaging service hands it over. The data values are whatever the sender put
 * there: the app reads them defensively.
 */
export interface PushMessage {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly notification?: PushNotificationPart | null;
}

/**
 * The notification permission: `default` while the question is still open, `denied` for a refusal the
 * platform may still ask about, `permanentlyDenied` for one it no longer asks about (only the app's
 * notification settings undo it).
 */
export type PushPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'default';

/** The cloud-messaging service: the notification permission, the device's push token and foreground messages. */
export interface PushMessaging {
  /** Asks the user once (the platform's default request); answers what the user or the platform decided. */
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<PushPermission>;
  /** The device's push token; rejects when the service is not available. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground, until the returned function is called. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
