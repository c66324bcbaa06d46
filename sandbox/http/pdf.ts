import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import type { PDFPage } from 'pdf-lib';

/**
 * The stand-in's documents: PDF pages of plain text lines in DejaVu Sans, embedded (the subset of the
 * glyphs used, with its Unicode map), so that every viewer draws the Cyrillic text and can copy it. A font
 * that is only named would be drawn with whatever the viewer has, and most have no Cyrillic glyphs for it.
 */

const PAGE: readonly [number, number] = [595, 842];
const MARGIN = 50;
const TITLE = { size: 15, leading: 20 } as const;
const BODY = { size: 11, leading: 15 } as const;

let fontBytes: Buffer | null = null;

function dejaVuSans(): Buffer {
  fontBytes ??= readFileSync(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
  return fontBytes;
}

/** The words of a line in rows no wider than `width` points (a word wider than that gets a row alone). */
export function wrapLine(line: string, width: number, measure: (text: string) => number): string[] {
  const rows: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && measure(candidate) > width) {
      rows.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  rows.push(current);
  return rows;
}

/** A document: the title in larger type, then the lines, wrapped to the page and onto further pages. */
/** The lender's line at the top of every document. */
export const LENDER_LINE = 'ООО МКК «Тавролина» · Plumova';

export async function textPdf(title: string, lines: readonly string[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(title);
  pdf.setLanguage('ru-RU');
  const font = await pdf.embedFont(dejaVuSans(), { subset: true });
  const width = PAGE[0] - 2 * MARGIN;
  let page: PDFPage = pdf.addPage([...PAGE]);
  let y = PAGE[1] - MARGIN;
  const write = (text: string, style: { size: number; leading: number }) => {
    const measure = (part: string) => font.widthOfTextAtSize(part, style.size);
    for (const row of wrapLine(text, width, measure)) {
      if (y - style.leading < MARGIN) {
        page = pdf.addPage([...PAGE]);
        y = PAGE[1] - MARGIN;
      }
      y -= style.leading;
      page.drawText(row, { x: MARGIN, y, size: style.size, font });
    }
  };
  write(title, TITLE);
  y -= BODY.leading / 2;
  for (const line of lines) write(line, BODY);
  return Buffer.from(await pdf.save());
}
