/*
 * Builds PDFs with textPdf and reads them back through readPdf, and tests the wrapping rule
 * separately with plain character counts.
 */
import { describe, expect, it } from 'vitest';
import { readPdf } from '../test_support.ts';
import { textPdf, wrapLine } from './pdf.ts';

describe('the documents of the stand-in', () => {
  it('carry their font embedded, so a reader gets the Cyrillic text back as written', async () => {
    const lines = [
      'ООО МКК «Тавролина» · Plumova',
      'Сумма займа: 10 390,00 ₽, договор № 2405120',
      'Ёжик — ёлка',
    ];
    const { pages, embedded } = await readPdf(await textPdf('Индивидуальные условия', lines));
    expect(pages).toHaveLength(1);
    expect(pages[0].split('\n').filter((row) => row !== '')).toEqual(['Индивидуальные условия', ...lines]);
    // `every` is true for an empty array, so without this check a document reporting no fonts
    // would pass.
    expect(embedded.length).toBeGreaterThan(0);
    expect(embedded.every(Boolean)).toBe(true);
  });

  it('wrap long lines to the page and flow onto further pages, losing no word', async () => {
    const line = 'Заемщик обязуется вернуть сумму займа и уплатить проценты в срок.';
    const { pages } = await readPdf(
      await textPdf(
        'Правила',
        Array.from({ length: 60 }, () => line),
      ),
    );
    // After the title, 47 body rows fit above the bottom margin (764.5 down to 50 in steps of 15),
    // so 60 lines must overflow.
    expect(pages.length).toBeGreaterThan(1);
    // Splitting on any whitespace makes the counts independent of where rows and pages break.
    const words = pages
      .join(' ')
      .split(/\s+/)
      .filter((word) => word !== '');
    expect(words.filter((word) => word === 'Заемщик')).toHaveLength(60);
    expect(words.filter((word) => word === 'срок.')).toHaveLength(60);
  });

  it.each([
    ['a short line', 'один два', ['один два']],
    ['a break before the word that does not fit', 'один два три', ['один два', 'три']],
    ['a word too wide alone', 'длиннющееслово два', ['длиннющееслово', 'два']],
  ])('wrapping keeps %s', (_case, line, rows) => {
    // With one unit per character, "один два" measures exactly 8 and stays whole, since a row
    // breaks only when wider; adding "три" gives 12 and breaks.
    expect(wrapLine(line, 8, (text) => text.length)).toEqual(rows);
  });
});
