/*
 * Runs the PDF page with a substitute loader, so no real document is fetched or drawn. Each page
 * test renders it over home, waits with settle for the headers and the loader to finish, then
 * reads the outcome from the navigator, the recorded links and the crash reports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { kitFakes, renderInKit, testOrigin } from './kit_test_support.tsx';
import type { PdfDocument } from './pdf_document_loader.ts';
import { PdfPage, pdfSource } from './pdf_page.tsx';

/**
 * A zero timer fires after the promise steps already queued, so the chain from headers to loader
 * to result has run by then; act also applies the state updates it caused.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const oneSheet: PdfDocument = { pageCount: 1, renderPage: () => Promise.resolve(), destroy: () => {} };

describe('PdfPage', () => {
  it.each([
    ['https://site.ru/docs/a.pdf', 'network'],
    ['http://site.ru/a.pdf', 'network'],
    ['HTTP://site.ru/a.pdf', 'asset'],
    ['docs/a.pdf', 'asset'],
  ] as const)('%s is read from the %s', (url, source) => {
    expect(pdfSource(url)).toBe(source);
  });

  it('a document that fails to load closes the page, opens outside and is reported', async () => {
    // The rejection takes the page's give-up path: it pops itself, tries the outside application
    // and records the error.
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const { navigator, links, crashReporter } = renderInKit(
      <PdfPage url="https://plumova.example.ru/docs/rules.pdf" loadDocument={load} />,
    );
    await settle();
    expect(navigator.current.name).toBe('home');
    expect(links.launches).toEqual([
      { url: 'https://plumova.example.ru/docs/rules.pdf', mode: 'externalApplication' },
    ]);
    expect(crashReporter.reports).toHaveLength(1);
    expect(String(crashReporter.reports[0]?.error)).toContain('Error open PDF document');
    expect(crashReporter.reports[0]?.information).toEqual([
      'url = https://plumova.example.ru/docs/rules.pdf',
    ]);
    expect(crashReporter.keys.get('last_open_document')).toBe('https://plumova.example.ru/docs/rules.pdf');
  });

  it('an empty address closes the page at once, opens nothing and is reported with the empty address', async () => {
    const load = vi.fn(() => Promise.resolve(oneSheet));
    const { navigator, links, crashReporter } = renderInKit(<PdfPage url="" loadDocument={load} />);
    await settle();
    expect(navigator.current.name).toBe('home');
    // The empty address is caught before headers are requested, so the loader must stay untouched
    // even though it would succeed.
    expect(load).not.toHaveBeenCalled();
    expect(links.launches).toEqual([]);
    expect(crashReporter.reports.map((report) => report.information)).toEqual([['url = ']]);
  });

  it('loads a document with the headers given for its address (the session for a loan agreement)', async () => {
    const load = vi.fn(() => Promise.resolve(oneSheet));
    const asked: string[][] = [];
    const fakes = kitFakes({
      // Keeps both arguments, to show that the address is already absolute when the headers are
      // requested.
      sessionHeaders: (address, pageAddress) => {
        asked.push([address, pageAddress]);
        return Promise.resolve({ 'X-Authorization': 'Bearer session' });
      },
    });
    renderInKit(
      <PdfPage url="/api/user/documents/loan/7-s/agreementService.pdf" loadDocument={load} />,
      fakes,
    );
    await settle();
    // A path with a leading slash counts as packaged and resolves against the page's origin.
    const address = `${testOrigin}/api/user/documents/loan/7-s/agreementService.pdf`;
    expect(asked).toEqual([[address, document.baseURI]]);
    expect(load).toHaveBeenCalledWith(address, { 'X-Authorization': 'Bearer session' });
  });

  it('a packaged document is loaded from the app’s own base; a foreign fallback is refused', async () => {
    const load = vi.fn(() => Promise.resolve(oneSheet));
    renderInKit(<PdfPage url="docs/a.pdf" loadDocument={load} />);
    await settle();
    expect(load).toHaveBeenCalledWith(`${testOrigin}/docs/a.pdf`, {});

    // A second set of fakes keeps this render's links apart from those of the first one.
    const fakes = kitFakes();
    renderInKit(
      <PdfPage url="https://evil.example.com/x.pdf" loadDocument={() => Promise.reject(new Error('x'))} />,
      fakes,
    );
    await settle();
    // The failed load does try the outside application, but the host is not in the kit's policy
    // list, so nothing reaches the recorder.
    expect(fakes.links.launches).toEqual([]);
  });

  it('"Закрыть" closes the page without a report', async () => {
    const { navigator, crashReporter, storage } = renderInKit(
      <PdfPage url="https://plumova.example.ru/a.pdf" loadDocument={() => Promise.resolve(oneSheet)} />,
    );
    await settle();
    expect(storage.values.get('_last_screen')).toBe('pdf_page');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    });
    expect(navigator.current.name).toBe('home');
    // Closing by hand unmounts the page without going through the give-up path, so it must not
    // count as a failure.
    expect(crashReporter.reports).toEqual([]);
  });
});
