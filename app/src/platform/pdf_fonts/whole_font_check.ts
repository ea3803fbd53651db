const SFNT_VERSIONS = new Set([0x00010000, 0x74727565 /* 'true' */, 0x4f54544f /* 'OTTO' */]);

/**
 * What is wrong with bytes that should be a whole TrueType or OpenType font, or undefined when
 * nothing is: its header, and every table its directory lists lying inside the file (a file cut
 * short, or an error page in place of the font, fails).
 */
export function wholeFontProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length < 12) return `${bytes.length} bytes, not a font`;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!SFNT_VERSIONS.has(view.getUint32(0))) return 'not a TrueType or OpenType font';
  const tables = view.getUint16(4);
  if (tables === 0 || 12 + tables * 16 > bytes.length) return 'its table directory is cut short';
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > bytes.length)
      return `it is cut short (${bytes.length} bytes, a table ends at ${offset + length})`;
  }
  return undefined;
}
