/**
 * The platform's photo picker: a new photo from the camera or one chosen from the gallery. Resolves null when
 * the user backed out without a photo; rejects when the facility cannot run (no camera, permission refused).
 */
export interface ImagePicker {
  pick(source: 'camera' | 'gallery'): Promise<File | null>;
}
