/**
 * The sentence case of most button labels: the first UTF-16 code unit upper-cased, the whole rest
 * lower-cased, both with the locale-independent rules. Capitals inside the text are lost on purpose.
 */
export function toBeginningOfSentenceCase(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
