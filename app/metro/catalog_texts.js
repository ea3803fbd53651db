// The texts of a catalog module as the phone's bundle carries them (`catalog_texts_transformer.js`):
// their UTF-8 JSON, deflated and written in base64. Read once, when the catalog's module is first
// evaluated (its language is loaded); kept as that module's own array of strings.
'use strict';

const { inflateRaw } = require('pako');

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const valueOf = new Uint8Array(128).fill(255);
for (let i = 0; i < alphabet.length; i++) valueOf[alphabet.charCodeAt(i)] = i;

/** The bytes of base64 `text` (no line breaks; `=` padding optional). */
function base64Bytes(text) {
  const body = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body.charCodeAt(i);
    const v = c < 128 ? valueOf[c] : 255;
    if (v === 255) throw new Error(`catalog texts: not base64 at ${i}`);
    held = (held << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (held >> bits) & 0xff;
    }
  }
  return out;
}

/** The strings written by `packCatalogTexts`. */
function catalogTexts(packed) {
  const texts = JSON.parse(inflateRaw(base64Bytes(packed), { to: 'string' }));
  if (!Array.isArray(texts)) throw new Error('catalog texts: not a list');
  return texts;
}

module.exports = { catalogTexts, base64Bytes };
