/** The first character in upper case, the rest in lower case: "иВАНОВ" gives "Иванов". */
export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  return text[0].toUpperCase() + text.substring(1).toLowerCase();
}

/**
 * Runs of blanks become one blank and every word is capitalised: "иВАН пЕТРОВ" gives "Иван Петров". A
 * leading or trailing run of blanks stays as one blank.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** Every blank becomes a no-break space, so that a phone number is never broken across lines. */
export function nonBreaking(text: string): string {
  return text.replaceAll(' ', '\u00a0');
}
