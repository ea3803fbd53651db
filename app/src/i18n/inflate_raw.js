// The raw inflate of the deflate package, which ships without types (`inflate_raw.d.ts` gives them).
export { inflateRaw } from 'pako/lib/inflate';
