/*
 * Runs the camera permission against a fake browser whose permission answers and camera outcome
 * are set per case. Each table row calls status() and then request() on one instance, so both draw
 * on the same queue of answers and the order of the calls decides which answer each gets. The last
 * test follows a granted request through to the stopped track and the settings page.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppSettingsOpener } from '../memory/memory_app_settings_opener.ts';
import { WebCameraPermission } from './web_camera_permission.ts';
import type { CameraNavigator } from './web_camera_permission.ts';

/** A browser whose Permissions API answers the states in turn, and whose camera behaves as given. */
function browser(
  states: (PermissionState | 'throws')[] | null,
  camera: 'allows' | DOMException | null = null,
): { navigator: CameraNavigator; stopped: () => number } {
  let stopped = 0;
  let index = 0;
  const query = () => {
    // Each query moves one answer on and the last one repeats: ['prompt', 'prompt', 'denied']
    // gives 'denied' from the third query onwards.
    const state = states?.[Math.min(index++, (states?.length ?? 1) - 1)];
    return state === 'throws'
      ? Promise.reject(new TypeError('camera is not a permission name'))
      : Promise.resolve({ state } as PermissionStatus);
  };
  const getUserMedia = vi.fn(() =>
    camera === 'allows'
      ? Promise.resolve({ getTracks: () => [{ stop: () => (stopped += 1) }] } as unknown as MediaStream)
      : Promise.reject(camera as DOMException),
  );
  return {
    navigator: {
      permissions: states === null ? undefined : { query },
      mediaDevices: camera === null ? undefined : { getUserMedia },
    },
    stopped: () => stopped,
  };
}

/**
 * The name decides the outcome, not the message: 'NotAllowedError' is among the refusals, while
 * 'NotFoundError' is not and so counts as granted.
 */
const refused = new DOMException('Permission denied', 'NotAllowedError');
const noCamera = new DOMException('Requested device not found', 'NotFoundError');

describe('WebCameraPermission', () => {
  // In "asked and blocked", status() takes the first 'prompt' and request() the second; the camera
  // then refuses, and the query repeated after the refusal reads 'denied', which makes it
  // permanent.
  it.each([
    ['granted', ['granted'], null, 'granted', 'granted'],
    // A site the browser has blocked is never asked again.
    ['blocked', ['denied'], null, 'permanentlyDenied', 'permanentlyDenied'],
    ['asked and allowed', ['prompt', 'granted'], 'allows', 'denied', 'granted'],
    ['asked and dismissed', ['prompt', 'prompt'], refused, 'denied', 'denied'],
    ['asked and blocked', ['prompt', 'prompt', 'denied'], refused, 'denied', 'permanentlyDenied'],
    // Nothing to ask about: the file chooser still offers the photos on the device.
    ['without a camera', ['prompt'], noCamera, 'denied', 'granted'],
    ['in a browser that cannot say or ask', null, null, 'granted', 'granted'],
    ['in a browser without the camera permission name', ['throws'], refused, 'granted', 'denied'],
  ] as const)('%s: reads %s... and answers', async (_case, states, camera, status, answer) => {
    const permission = new WebCameraPermission(
      new MemoryAppSettingsOpener(),
      browser(states === null ? null : [...states], camera).navigator,
    );
    expect(await permission.status()).toBe(status);
    expect(await permission.request()).toBe(answer);
  });

  it('stops the camera at once after asking, and sends the user to the browser settings', async () => {
    const settings = new MemoryAppSettingsOpener();
    // 'prompt' repeats here, so 'granted' can only come from the camera itself.
    const stand = browser(['prompt'], 'allows');
    const permission = new WebCameraPermission(settings, stand.navigator);
    expect(await permission.request()).toBe('granted');
    expect(stand.stopped()).toBe(1);
    await permission.openSettings();
    expect(settings.opened).toEqual(['app']);
  });
});
