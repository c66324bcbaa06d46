import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Loaded only when a document is opened, so the viewer stays out of the first page's bundle.
GlobalWorkerOptions.workerSrc = workerUrl;

/** A loaded document: its page count and a way to draw one page into a canvas. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws page `number` (from 1) to `cssWidth` CSS pixels wide, sharp on the screen's pixel density. */
  renderPage(number: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
  destroy(): void;
}

/** Loads the document at an absolute address, sent with the given headers; rejects when it cannot be read. */
export async function loadPdfDocument(
  url: string,
  httpHeaders: Readonly<Record<string, string>> = {},
): Promise<PdfDocument> {
  const task = getDocument({
    url,
    httpHeaders: { ...httpHeaders },
    isEvalSupported: false,
    enableXfa: false,
  });
  const document: PDFDocumentProxy = await task.promise;
  return {
    pageCount: document.numPages,
    async renderPage(number, canvas, cssWidth, pixelRatio) {
      const page = await document.getPage(number);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
