import type { ImagePicker, ImagePickerSource } from '../image_picker.ts';

/**
 * Picks a picture through a file input: the gallery is `accept="image/*"`, the camera the same with
 * `capture="environment"` (the rear camera where the browser has one; a desktop browser offers files).
 * A closed chooser fires "cancel", which gives null; so does a chosen file that is no picture.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly view: Window = window) {}

  pick(source: ImagePickerSource): Promise<File | null> {
    const document = this.view.document;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = () => {
        const file = input.files?.[0] ?? null;
        done(file !== null && file.type.startsWith('image/') ? file : null);
      };
      const onCancel = () => done(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.append(input);
      input.click();
    });
  }
}
