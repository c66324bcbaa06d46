import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigation_hooks.ts';
import { logger } from '../log/logger.ts';
import { AppPageLoad } from './app_page_load.tsx';
import { BasicButton } from './basic_button.tsx';
import { useCoreViewServices } from './core_view_services.tsx';
import type { PdfDocument } from './pdf_document_loader.ts';
import styles from './pdf_page.module.css';
import { browserDocument, browserWindow } from '../../platform/web/browser_globals.ts';

/** Where a document comes from: a web address (case-sensitive "http" start) or a packaged file. */
export function pdfSource(url: string): 'network' | 'asset' {
  return /^http/.test(url) ? 'network' : 'asset';
}

/** The address the viewer loads: a web address as given, a packaged file under the app's own base. */
export function pdfLoadAddress(url: string, baseUri: string): string {
  return pdfSource(url) === 'network' ? url : new URL(url, baseUri).href;
}

/** The page the viewer draws into: the PDF page exists only in a browser. */
function pageDocument(): Document {
  const page = browserDocument();
  if (page === undefined) throw new Error('The PDF page is shown only in a browser');
  return page;
}

export interface PdfPageProps {
  url: string;
  /** The document loader, given the address and its headers; the viewer's own by default (loaded on demand). */
  loadDocument?: (url: string, headers: Readonly<Record<string, string>>) => Promise<PdfDocument>;
}

async function loadWithViewer(url: string, headers: Readonly<Record<string, string>>): Promise<PdfDocument> {
  const { loadPdfDocument } = await import('./pdf_document_loader.ts');
  return loadPdfDocument(url, headers);
}

/**
 * One PDF document over the whole page, with "Закрыть" floating at the bottom. A document that cannot be
 * shown closes the page, goes to an outside application (when the link policy allows its address) and is
 * reported.
 */
export function PdfPage({ url, loadDocument = loadWithViewer }: PdfPageProps): ReactNode {
  const services = useCoreViewServices();
  const { sessionHeaders } = services;
  const navigator = useNavigator();
  const pages = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const hasGivenUp = useRef(false);

  useEffect(() => {
    void services.storage.setLastScreen('pdf_page');
    logger.debug(`Open PDF document: ${url}`);
    void services.crashReporter.setCustomKey('last_open_document', url);
  });

  const tryOpen = useEffectEvent((cause: unknown) => {
    if (hasGivenUp.current) return;
    hasGivenUp.current = true;
    navigator.pop();
    if (url !== '') {
      const address = pdfLoadAddress(url, pageDocument().baseURI);
      void services.externalLinks.launchUrl(address, 'externalApplication').catch(() => false);
    }
    const error = new Error(`Error open PDF document, url = ${url}`, { cause });
    void services.crashReporter.recordError(error, error.stack, {
      reason: 'Error open PDF document',
      information: [`url = ${url}`],
    });
  });

  useEffect(() => {
    if (url === '') {
      tryOpen(null);
      return;
    }
    let isCancelled = false;
    let loaded: PdfDocument | null = null;
    const pageAddress = pageDocument().baseURI;
    const address = pdfLoadAddress(url, pageAddress);
    // A loan's agreement opens only with the session; any other address is loaded without it.
    sessionHeaders(address, pageAddress)
      .then((headers) => loadDocument(address, headers))
      .then(
        (doc) => {
          if (isCancelled) {
            doc.destroy();
            return;
          }
          loaded = doc;
          setDocument(doc);
        },
        (error: unknown) => {
          if (!isCancelled) tryOpen(error);
        },
      );
    return () => {
      isCancelled = true;
      loaded?.destroy();
      setDocument(null);
    };
  }, [url, loadDocument, sessionHeaders]);

  useEffect(() => {
    const host = pages.current;
    if (document === null || host === null) return;
    let isCancelled = false;
    const width = host.clientWidth > 0 ? host.clientWidth : (browserWindow()?.innerWidth ?? 0);
    const ratio = Math.min(browserWindow()?.devicePixelRatio || 1, 3);
    host.replaceChildren();
    void (async () => {
      try {
        for (let number = 1; number <= document.pageCount && !isCancelled; number += 1) {
          const canvas = pageDocument().createElement('canvas');
          canvas.className = styles.sheet ?? '';
          host.append(canvas);
          await document.renderPage(number, canvas, width, ratio);
        }
      } catch (error) {
        if (!isCancelled) tryOpen(error);
      }
    })();
    return () => {
      isCancelled = true;
    };
  }, [document]);

  return (
    <div className={styles.page}>
      <div ref={pages} className={styles.pages} />
      {document === null ? (
        <div className={styles.loader}>
          <AppPageLoad width={100} />
        </div>
      ) : null}
      <div className={styles.close}>
        <BasicButton text="Закрыть" onPressed={() => navigator.pop()} />
      </div>
    </div>
  );
}
