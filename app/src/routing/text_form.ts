/**
 * The text form of a value inside an argument record's text form: none is "null", lists are
 * bracketed, byte arrays list their bytes, and objects use their own `toString` when they have one.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    const name = (value as object).constructor?.name;
    return name ? `Instance of '${name}'` : 'Instance of object';
  }
  return String(value);
}
