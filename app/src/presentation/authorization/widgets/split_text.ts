/** A catalog text holding "//" in two parts: the plain one before it, the highlighted one after. */
export function splitText(text: string): readonly [string, string] {
  const at = text.indexOf('//');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 2)];
}
