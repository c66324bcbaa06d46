/**
 * Russian typesetting keeps a one-letter word (a preposition or conjunction such as "в", "с", "и", or a
 * lone digit) on the line of the word after it: the space that follows it becomes a no-break space.
 * Line breaks written into the text stay as they are.
 */
export function noBreakAfterShortWords(text: string): string {
  // Applied twice, because a short word can follow another one ("и в доме"): one pass consumes the
  // space that the next match would need before it.
  const once = (value: string) =>
    value.replace(/(^|[\s«„"(\u00A0])([\p{L}\p{N}])[ \t]+(?=\S)/gu, '$1$2\u00A0');
  return once(once(text));
}
