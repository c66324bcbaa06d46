// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './web_image_picker.ts';

/** Starts a pick and hands over the file input it put into the page (jsdom opens no dialog). */
function startPick(source: 'camera' | 'gallery') {
  const result = new WebImagePicker(window).pick(source);
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input was put into the page');
  return { input, result };
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'the %s opens an image input (capture %s) and answers the chosen file',
    async (source, capture) => {
      const { input, result } = startPick(source);
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      const photo = new File(['x'], 'selfie.jpg', { type: 'image/jpeg' });
      Object.defineProperty(input, 'files', { value: [photo] as unknown });
      (input.files as unknown as { item: (i: number) => File }).item = (i) => [photo][i];
      input.dispatchEvent(new Event('change'));
      expect(await result).toBe(photo);
      expect(document.body.contains(input)).toBe(false);
    },
  );

  it('a closed dialog answers no file and leaves nothing in the page', async () => {
    const { input, result } = startPick('gallery');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
    expect(document.body.contains(input)).toBe(false);
  });
});
