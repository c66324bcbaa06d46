import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '../image_picker.ts';

/** The plugin's answer when the user leaves the camera or the gallery without a photo. */
const USER_CANCELLED = 'User cancelled photos app';

/** The file type of a photo's format as the plugin names it ("jpeg", "png"). */
function mimeTypeOf(format: string): string {
  return format === '' ? 'image/jpeg' : `image/${format.toLowerCase()}`;
}

/**
 * The camera and the gallery of the Android shell. The photo comes back as a file the web view can read
 * (its `webPath`), upright and as JPEG at the plugin's quality; backing out answers null, while a refused
 * permission or a missing camera fail.
 */
export class NativeImagePicker implements ImagePicker {
  constructor(private readonly read: (path: string) => Promise<Blob> = readBlob) {}

  async pick(source: 'camera' | 'gallery'): Promise<File | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === USER_CANCELLED) return null;
      throw error;
    }
    if (photo.webPath === undefined) throw new Error('The photo has no readable address');
    const blob = await this.read(photo.webPath);
    const type = mimeTypeOf(photo.format);
    const extension = type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length);
    return new File([blob], `photo_${Date.now()}.${extension}`, { type });
  }
}

async function readBlob(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  return response.blob();
}
