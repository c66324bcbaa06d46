import type { ImagePicker, ImagePickerSource } from '../image_picker.ts';

/** Hands out the files a test queued, in order; null (a cancelled pick) once the queue is empty. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImagePickerSource[] = [];
  private readonly queue: (File | null)[] = [];

  /** The next pick's answer (null: the user cancels). */
  willPick(file: File | null): void {
    this.queue.push(file);
  }

  pick(source: ImagePickerSource): Promise<File | null> {
    this.asked.push(source);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
