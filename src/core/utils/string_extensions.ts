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

/**
 * A shown sum with its rouble sign: the sum's own blanks and the one before the sign are no-break spaces,
 * so a narrow line never leaves "₽" alone under the sum nor breaks the sum itself. Only for what is shown:
 * a value that is stored or sent keeps its ordinary blanks.
 */
export function withRoubleSign(sum: string): string {
  return `${nonBreaking(sum)}\u00a0₽`;
}
