/**
 * A one-page PDF of plain text lines. Helvetica is not embedded; Cyrillic letters are mapped through the
 * font's encoding to their standard glyph names, which PDF viewers know.
 */

const CODES = new Map<string, number>();
const DIFFERENCES: string[] = [];

function glyphFor(index: number, base: number): string {
  // In the standard names Ё/ё sit after Е/е, so the letters from Ж on are one further.
  return `afii${base + index + (index >= 6 ? 1 : 0)}`;
}

(() => {
  for (let i = 0; i < 32; i += 1) {
    CODES.set(String.fromCharCode(0x410 + i), 0xc0 + i);
    CODES.set(String.fromCharCode(0x430 + i), 0xe0 + i);
  }
  DIFFERENCES.push(
    '168 /afii10023',
    '184 /afii10071',
    '185 /afii61352',
    '171 /guillemotleft',
    '187 /guillemotright',
  );
  DIFFERENCES.push('150 /endash', '151 /emdash');
  DIFFERENCES.push(`192 ${Array.from({ length: 32 }, (_, i) => `/${glyphFor(i, 10017)}`).join(' ')}`);
  DIFFERENCES.push(`224 ${Array.from({ length: 32 }, (_, i) => `/${glyphFor(i, 10065)}`).join(' ')}`);
  for (const [char, code] of [
    ['Ё', 0xa8],
    ['ё', 0xb8],
    ['№', 0xb9],
    ['«', 0xab],
    ['»', 0xbb],
    ['–', 0x96],
    ['—', 0x97],
  ] as const) {
    CODES.set(char, code);
  }
})();

function encode(text: string): string {
  let hex = '';
  for (const char of text.replace(/₽/g, 'руб.')) {
    const ascii = char.charCodeAt(0);
    const code = ascii >= 32 && ascii < 127 ? ascii : (CODES.get(char) ?? 0x3f);
    hex += code.toString(16).padStart(2, '0');
  }
  return `<${hex}>`;
}

function wrap(line: string, width: number): string[] {
  const words = line.split(' ');
  const out: string[] = [];
  let current = '';
  for (const word of words) {
    if (current !== '' && current.length + 1 + word.length > width) {
      out.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  out.push(current);
  return out;
}

/** The lender's line at the top of every document. */
export const LENDER_LINE = 'ООО МКК «Тавролина» · Plumova';

export function textPdf(title: string, lines: readonly string[]): Buffer {
  const content: string[] = ['BT', '/F1 15 Tf', '50 790 Td', '18 TL'];
  for (const part of wrap(title, 60)) content.push(`${encode(part)} Tj`, 'T*');
  content.push('/F1 11 Tf', '15 TL', 'T*');
  for (const line of lines) {
    for (const part of wrap(line, 90)) content.push(`${encode(part)} Tj`, 'T*');
  }
  content.push('ET');
  const stream = content.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding << /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${DIFFERENCES.join(' ')}] >> >>`,
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
