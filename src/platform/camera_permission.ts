/** The camera permission as the platform reports it. */
export type CameraPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/**
 * The camera permission of the platform; null where the platform gives no answer.
 *
 * `denied` is a refusal that may still be asked about; `permanentlyDenied` one the platform no longer asks
 * about, which only the app's page of the system settings (or the browser's site settings) undoes.
 */
export interface CameraPermission {
  /** The current status, without asking the user. */
  status(): Promise<CameraPermissionStatus | null>;
  /** Asks the user when the question is still open; the answer (or the standing decision). */
  request(): Promise<CameraPermissionStatus | null>;
  /** The place where a refusal that can no longer be asked is undone. */
  openSettings(): Promise<void>;
}
