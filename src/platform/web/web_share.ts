import type { Share, SharedFile } from '../share.ts';

/**
 * The browser's share sheet (Web Share with files) where it has one; elsewhere (desktop browsers, the
 * Android web view) the file is downloaded instead, so that the tester still gets it.
 */
export class WebShare implements Share {
  constructor(private readonly view: Window = window) {}

  async shareFile(file: SharedFile): Promise<void> {
    const blob = new Blob([file.bytes.slice()], { type: file.mimeType });
    const asFile = new File([blob], file.fileName, { type: file.mimeType });
    const navigator = this.view.navigator;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] })) {
      try {
        await navigator.share({ files: [asFile], text: file.text });
      } catch (error) {
        // The tester closing the sheet is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    this.download(blob, file.fileName);
  }

  private download(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.view.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    this.view.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
