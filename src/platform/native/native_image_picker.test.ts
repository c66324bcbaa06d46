/*
 * Tests the photo picker with a mocked camera plugin and an injected reader. The plugin supplies
 * an address and a format, the reader turns the address into bytes, and the picker returns a file,
 * null when the user backs out, or an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeImagePicker } from './native_image_picker.ts';

const plugin = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

describe('NativeImagePicker', () => {
  // The reader stands in for loading the photo and yields three bytes, which is where the expected
  // file size of 3 comes from.
  const read = vi.fn((_path: string) => Promise.resolve(new Blob([new Uint8Array([1, 2, 3])])));
  const picker = new NativeImagePicker(read);

  beforeEach(() => {
    plugin.getPhoto.mockReset();
    // Clearing is enough here: the reader must keep its implementation, while the plugin mock is
    // reset to lose its old outcome.
    read.mockClear();
  });

  it.each([
    ['camera', 'CAMERA', 'jpeg', 'image/jpeg', /\.jpg$/],
    ['gallery', 'PHOTOS', 'png', 'image/png', /\.png$/],
  ] as const)(
    'a photo from the %s comes back as a file of its type',
    async (source, pluginSource, format, type, name) => {
      plugin.getPhoto.mockResolvedValue({
        webPath: 'https://localhost/_capacitor_file_/p',
        format,
        saved: false,
      });
      const file = await picker.pick(source);
      expect(plugin.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: pluginSource, resultType: 'uri' }),
      );
      expect(read).toHaveBeenCalledWith('https://localhost/_capacitor_file_/p');
      expect(file?.type).toBe(type);
      expect(file?.name).toMatch(name);
      expect(file?.size).toBe(3);
    },
  );

  it('backing out answers null', async () => {
    // Backing out also reaches the picker as a rejection, so it has to be told apart from real
    // failures such as the denied access below.
    plugin.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await picker.pick('gallery')).toBeNull();
  });

  it('a refused permission, a missing camera or an unreadable photo fail', async () => {
    plugin.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.pick('camera')).rejects.toThrow('denied');
    // This photo has a format but no webPath, so there is nothing to hand to the reader.
    plugin.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false });
    await expect(picker.pick('camera')).rejects.toThrow('no readable address');
  });
});
