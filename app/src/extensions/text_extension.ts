/**
 * The sentence case of most button labels: the first UTF-16 code unit upper-cased, the whole rest
 * lower-cased, both with the locale-independent rules. Capitals inside the text are lost on purpose.
 */
export function toBeginningOfSentenceCase(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The text with its first UTF-16 code unit upper-cased and the rest as written, for texts whose
 * capitals inside must stay (an answer such as "At times I agree").
 */
export function withCapitalFirstLetter(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
