import { describe, expect, it } from 'vitest';
import { documentPdfAddress } from './document_link.ts';

describe('documentPdfAddress', () => {
  it.each([
    ['https://plumova.ru/docs/Правила.pdf', 'https://plumova.ru/docs/Правила.pdf'],
    ['http://127.0.0.1:4173/site/docs/%D0%A2.pdf', 'http://127.0.0.1:4173/site/docs/%D0%A2.pdf'],
    ['https://plumova.ru/docs/tariffs.PDF?v=2', 'https://plumova.ru/docs/tariffs.PDF?v=2'],
    ['https://plumova.ru/docs/page.html', null],
    ['javascript:alert(1)//.pdf', null],
    ['file:///sdcard/doc.pdf', null],
    ['https://user:secret@plumova.ru/doc.pdf', null],
    ['/site/docs/doc.pdf', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (url, opened) => {
    expect(documentPdfAddress(url)).toBe(opened);
  });
});
