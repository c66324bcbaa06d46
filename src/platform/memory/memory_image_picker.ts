import type { ImagePicker } from '../image_picker.ts';

/** A photo picker for tests: the test queues what each pick answers (a file, null for a cancel, or a failure). */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: ('camera' | 'gallery')[] = [];

  constructor(public answers: (File | null | Error)[] = []) {}

  pick(source: 'camera' | 'gallery'): Promise<File | null> {
    this.picks.push(source);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
