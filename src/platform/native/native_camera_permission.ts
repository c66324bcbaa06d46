import { Camera } from '@capacitor/camera';
import type { CameraPermissionState } from '@capacitor/camera';
import type { AppSettingsOpener } from '../app_settings_opener.ts';
import type { CameraPermission, CameraPermissionStatus } from '../camera_permission.ts';

/**
 * The plugin's state as the app's status. Android reports "denied" only once the system no longer shows
 * its question (refused twice, or "don't ask again"): that is the refusal for good. A single refusal reads
 * "prompt-with-rationale", a question never asked "prompt": both may still be asked.
 */
export function cameraStatusOf(state: CameraPermissionState): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The camera permission of the Android shell; its refusal for good is undone on the app's settings page. */
export class NativeCameraPermission implements CameraPermission {
  constructor(private readonly settings: AppSettingsOpener) {}

  async status(): Promise<CameraPermissionStatus | null> {
    return cameraStatusOf((await Camera.checkPermissions()).camera);
  }

  async request(): Promise<CameraPermissionStatus | null> {
    return cameraStatusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  openSettings(): Promise<void> {
    return this.settings.open('app');
  }
}
