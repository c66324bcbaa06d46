/** A file to hand to the platform's share sheet, with a text to go along. */
export interface SharedFile {
  /** The file's name as the receiving app sees it ("feedback.png"). */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly text: string;
}

/**
 * The platform's share sheet. Adapters that need a file on disk first write it to the platform's
 * temporary directory under `fileName`. Resolves when the sheet has been handed the file (or closed).
 */
export interface Share {
  shareFile(file: SharedFile): Promise<void>;
}
