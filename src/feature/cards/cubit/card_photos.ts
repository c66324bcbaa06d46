/**
 * The photos taken on this device for the holder's cards. A web page has no file paths: the picked file
 * stays here in memory, and a card's `patchImage` holds its key. Keys never come back after a restart,
 * so a stored card whose key is unknown simply has no photo to upload.
 */
export class CardPhotos {
  private readonly files = new Map<string, File>();
  private next = 1;

  /** Keeps the file; its key, for `patchImage` and `CardState.path`. */
  put(file: File): string {
    const key = `photo-${this.next}`;
    this.next += 1;
    this.files.set(key, file);
    return key;
  }

  file(key: string): File | null {
    return key === '' ? null : (this.files.get(key) ?? null);
  }

  clear(): void {
    this.files.clear();
  }
}
