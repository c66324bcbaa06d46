import type { ImagePicker, ImageSource } from '../image_picker.ts';

/** Answers the picks from a queue that tests fill; an empty queue answers a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  /** The next answers, first first: a file, or null for a cancelled pick. */
  readonly answers: (File | null)[] = [];
  /** Every source asked for, in order. */
  readonly picks: ImageSource[] = [];

  pick(source: ImageSource): Promise<File | null> {
    this.picks.push(source);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
