/*
 * Covers the camera permission adapter: how plugin states map to the app's statuses, which
 * permission is requested, and where the settings call leads. The settings opener is an in-memory
 * one that records the pages it was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppSettingsOpener } from '../memory/memory_app_settings_opener.ts';
import { NativeCameraPermission } from './native_camera_permission.ts';

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));

vi.mock('@capacitor/camera', () => ({ Camera: plugin }));

describe('NativeCameraPermission', () => {
  const settings = new MemoryAppSettingsOpener();
  const camera = new NativeCameraPermission(settings);

  beforeEach(() => {
    plugin.checkPermissions.mockReset();
    plugin.requestPermissions.mockReset();
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    // Refused once: the system still asks the next time.
    ['prompt-with-rationale', 'denied'],
    // The system no longer shows its question: only the settings undo it.
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s reads and answers %s', async (state, status) => {
    // Photos stay granted in each row, so reading that field instead of the camera's would break
    // the rows that expect a refusal.
    plugin.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    plugin.requestPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    expect(await camera.status()).toBe(status);
    expect(await camera.request()).toBe(status);
  });

  it('asks for the camera alone, and its settings are the app page of the system settings', async () => {
    // Naming the camera in the request matters because the plugin's answer covers photos too, and
    // the app has no use for that permission here.
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'prompt' });
    await camera.request();
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    await camera.openSettings();
    expect(settings.opened).toEqual(['app']);
  });
});
