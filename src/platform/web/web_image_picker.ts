import type { ImagePicker, ImageSource } from '../image_picker.ts';

/**
 * The browser's picker: a file input for images, with `capture="environment"` for the camera (a phone's
 * browser opens the rear camera; a desktop one offers its file dialog). A closed dialog fires "cancel"
 * rather than "change", so both end the pick.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly view: Window = window) {}

  pick(source: ImageSource): Promise<File | null> {
    const document = this.view.document;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = () => finish(input.files?.item(0) ?? null);
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      // Some browsers open the dialog only for an input that is in the document.
      document.body.append(input);
      try {
        input.click();
      } catch {
        finish(null);
      }
    });
  }
}
