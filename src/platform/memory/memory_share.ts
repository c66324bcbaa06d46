import type { Share, SharedFile } from '../share.ts';

/** Keeps every shared file, for tests. */
export class MemoryShare implements Share {
  readonly shared: SharedFile[] = [];

  shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
    return Promise.resolve();
  }
}
