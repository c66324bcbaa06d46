import type { AppSettingsOpener } from '../app_settings_opener.ts';
import type { CameraPermission, CameraPermissionStatus } from '../camera_permission.ts';

/** The part of the browser's navigator the camera permission reads. */
export interface CameraNavigator {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/** Errors by which a browser says the user or the site's settings refused the camera. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The browser's camera permission. A site the camera is blocked for ("denied" by the Permissions API) is
 * never asked again by the browser, so that counts as refused for good. A question still open is put
 * through the camera itself (`getUserMedia`, the stream stopped at once): refused, it is denied (for good
 * once the browser has blocked the site); a device without a camera or a browser that cannot ask counts as
 * granted, because the file chooser still offers the photos on the device.
 */
export class WebCameraPermission implements CameraPermission {
  constructor(
    private readonly settings: AppSettingsOpener,
    private readonly browser: CameraNavigator | undefined = globalThis.navigator,
  ) {}

  async status(): Promise<CameraPermissionStatus | null> {
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // Not asked yet, or a browser that does not say.
    return state === 'prompt' ? 'denied' : 'granted';
  }

  async request(): Promise<CameraPermissionStatus | null> {
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    const media = this.browser?.mediaDevices;
    if (media === undefined || typeof media.getUserMedia !== 'function') return 'granted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (!(error instanceof Error) || !REFUSALS.has(error.name)) return 'granted';
      return (await this.queryState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  openSettings(): Promise<void> {
    return this.settings.open('app');
  }

  /** The Permissions API's answer; null where it has none for the camera (Firefox, older browsers). */
  private async queryState(): Promise<PermissionState | null> {
    const permissions = this.browser?.permissions;
    if (permissions === undefined || typeof permissions.query !== 'function') return null;
    try {
      return (await permissions.query({ name: 'camera' })).state;
    } catch {
      return null;
    }
  }
}
