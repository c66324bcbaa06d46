/**
 * The platform's photo picker: a new photo from the camera or one chosen from the gallery. Resolves null when
 * the user backed out without a photo; rejects when the facility cannot run (no camera, permission refused).
 */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  pick(source: ImageSource): Promise<File | null>;
}
