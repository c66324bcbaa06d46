import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The cloud project's options as the settings give them; empty texts where none is configured. */
export type FirebaseWebOptions = Readonly<
  Pick<
    FirebaseOptions,
    'apiKey' | 'appId' | 'messagingSenderId' | 'projectId' | 'databaseURL' | 'storageBucket'
  >
>;

let pending: Promise<FirebaseApp> | null = null;

/**
 * The default Firebase app, loaded on first use: the SDK is fetched with a dynamic import, so start-up
 * never waits for it. Refuses without a configured project; a failed load is tried again on the next use.
 */
export function loadFirebaseApp(options: FirebaseWebOptions): Promise<FirebaseApp> {
  if (!options.apiKey || !options.appId || !options.projectId) {
    return Promise.reject(new Error('Firebase is not configured for this build'));
  }
  pending ??= import('firebase/app')
    .then(({ getApp, getApps, initializeApp }) =>
      getApps().length > 0 ? getApp() : initializeApp({ ...options }),
    )
    .catch((error: unknown) => {
      pending = null;
      throw error;
    });
  return pending;
}
