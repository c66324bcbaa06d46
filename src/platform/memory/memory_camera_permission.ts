import type { CameraPermission, CameraPermissionStatus } from '../camera_permission.ts';

/**
 * A camera permission a test sets: `current` is what the status reads, `answer` what the next request
 * answers (and then the status), null for a platform without an answer. Opening the settings is counted.
 */
export class MemoryCameraPermission implements CameraPermission {
  settingsOpened = 0;
  requests = 0;

  constructor(
    public current: CameraPermissionStatus | null = 'granted',
    public answer: CameraPermissionStatus | null = current,
  ) {}

  status(): Promise<CameraPermissionStatus | null> {
    return Promise.resolve(this.current);
  }

  request(): Promise<CameraPermissionStatus | null> {
    this.requests += 1;
    this.current = this.answer;
    return Promise.resolve(this.answer);
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}
