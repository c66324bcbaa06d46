/** Where a picture comes from: the rear camera, or the pictures already on the device. */
export type ImagePickerSource = 'camera' | 'gallery';

/**
 * The platform's picture picker. Resolves with the picked file as the device holds it (no resizing, no
 * compression), or null when the user cancelled.
 */
export interface ImagePicker {
  pick(source: ImagePickerSource): Promise<File | null>;
}
