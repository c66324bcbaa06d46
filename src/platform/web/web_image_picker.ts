import type { ImagePicker } from '../image_picker.ts';

/**
 * The browser's file chooser for images: "camera" asks a phone's browser for its rear camera (the `capture`
 * hint; a desktop browser shows the chooser instead), "gallery" for the chooser. Closing the chooser without a
 * choice answers null (the input's "cancel" event).
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly view: Window = window) {}

  pick(source: 'camera' | 'gallery'): Promise<File | null> {
    // A browser opens a chooser only within a tap's moment; one spent on the camera question (answered
    // slowly) would leave the chooser unopened and the pick waiting for ever. It answers "nothing picked"
    // instead, and the next tap opens the chooser at once, the camera being allowed by then.
    const activation = (this.view.navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (activation?.isActive === false) return Promise.resolve(null);
    const input = this.view.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.item(0) ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.view.document.body.append(input);
      input.click();
    });
  }
}
