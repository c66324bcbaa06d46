/** Where a photo comes from: the camera (the rear one preferred) or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The device's photo picker. `pick` answers the chosen or taken photo as it is (no compression), or null
 * when the user cancelled or the picker could not give a file.
 */
export interface ImagePicker {
  pick(source: ImageSource): Promise<File | null>;
}
