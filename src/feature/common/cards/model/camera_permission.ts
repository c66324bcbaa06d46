/** The camera permission as the platform reports it. */
export type CameraPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The camera permission of the platform; null where the platform gives no answer. */
export interface CameraPermission {
  /** The current status, without asking the user. */
  status(): Promise<CameraPermissionStatus | null>;
  /** Asks the user when the question is still open; the answer (or the standing decision). */
  request(): Promise<CameraPermissionStatus | null>;
  /** The app's page of the system settings, where a refusal that can no longer be asked is undone. */
  openSettings(): Promise<void>;
}

/**
 * A browser has no camera permission the app can read ahead: the file chooser asks by itself, so the
 * camera counts as granted and the camera alert never shows.
 */
export const browserCameraPermission: CameraPermission = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
  openSettings: () => Promise.resolve(),
};
