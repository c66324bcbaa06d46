// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './web_image_picker.ts';

/**
 * Throws when the page has no file input, so a pick that added none fails here and not at a later
 * assertion.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no chooser on the page');
  return input;
}

describe('WebImagePicker', () => {
  it('asks for the rear camera, answers the chosen image and takes its chooser away', async () => {
    // Not awaited yet: pick adds its input synchronously, but its promise settles only once the
    // event below is dispatched.
    const picking = new WebImagePicker().pick('camera');
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const photo = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
    // An own property hides the input's inherited files accessor. An object with just item is
    // enough, as the picker reads nothing but item(0).
    Object.defineProperty(input, 'files', { value: { item: () => photo } });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(photo);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('the gallery has no camera hint, and a closed chooser answers null', async () => {
    const picking = new WebImagePicker().pick('gallery');
    const input = chooser();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it("answers null without a chooser once the tap's moment has passed, rather than wait for ever", async () => {
    // Inheriting from the real window lets the test replace navigator for this picker alone.
    const view = Object.create(window) as Window;
    Object.defineProperty(view, 'navigator', { value: { userActivation: { isActive: false } } });
    Object.defineProperty(view, 'document', { value: document });
    // With isActive false, pick resolves before it creates an input, so no event is needed to
    // settle it.
    expect(await new WebImagePicker(view).pick('camera')).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
