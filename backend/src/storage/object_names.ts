import { HttpError } from '../http/errors.ts';

/** The longest object name the storage takes, in UTF-8 bytes (the cloud service's own limit). */
export const MAX_NAME_BYTES = 1024;

/**
 * Checks one object name as it arrived, once percent-decoded, and answers it split into its
 * segments. Refused (400): empty names, absolute names, empty, "." and ".." segments, control
 * characters (the null byte among them), backslashes, and names that still hold a percent-encoded
 * sequence after decoding (an encoded slash or dot meant to survive into a path).
 */
export function objectSegments(name: string): string[] {
  if (name === '') throw new HttpError(400, 'empty object name');
  if (Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES) throw new HttpError(400, 'object name too long');
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new HttpError(400, 'control character in object name');
  if (name.includes('\\')) throw new HttpError(400, 'backslash in object name');
  if (/%[0-9A-Fa-f]{2}/.test(name)) throw new HttpError(400, 'encoded characters in object name');
  if (name.startsWith('/')) throw new HttpError(400, 'absolute object name');
  const segments = name.split('/');
  for (const s of segments) {
    if (s === '') throw new HttpError(400, 'empty segment in object name');
    if (s === '.' || s === '..') throw new HttpError(400, 'relative segment in object name');
  }
  return segments;
}

/** Percent-decodes one piece of a request's address; a malformed sequence is refused (400). */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding');
  }
}

/**
 * A listing prefix: "" or a run of whole segments, optionally ending in "/" (a folder), or a
 * partial last segment. Answers the folder segments and the start of the last name.
 */
export function prefixParts(prefix: string): { folder: string[]; namePrefix: string } {
  if (prefix === '') return { folder: [], namePrefix: '' };
  const cut = prefix.lastIndexOf('/');
  const folderText = cut < 0 ? '' : prefix.slice(0, cut);
  const namePrefix = prefix.slice(cut + 1);
  const folder = folderText === '' ? [] : objectSegments(folderText);
  if (namePrefix !== '') objectSegments(namePrefix);
  if (cut === 0) throw new HttpError(400, 'absolute prefix');
  return { folder, namePrefix };
}
