// JS `\s` is exactly the white space of the form rules (U+0009-U+000D, U+0020, U+00A0, U+1680,
// U+2000-U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF). Trimming also drops U+0085 (NEXT LINE),
// which `String.prototype.trim` keeps.
const EDGES = /^[\s\u0085]+|[\s\u0085]+$/g;

/** Removes white space and U+0085 from both ends. */
export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

/** True when nothing but white space (and U+0085) is in the text. */
export function isBlank(text: string): boolean {
  return trimText(text).length === 0;
}

/** One UTF-16 code unit is white space. */
export function isWhiteSpaceUnit(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
