import { HttpError } from '../http/errors.ts';

/** What may be written into one folder of a user's storage. */
export interface FolderRule {
  /** The folder directly under the user's id. */
  readonly folder: string;
  /** Content types the folder takes (compared without parameters, case-insensitive). */
  readonly contentTypes: readonly string[];
  readonly maxBytes: number;
  /** Whether the bytes are what the content type says (their leading signature). */
  readonly looksRight: (bytes: Buffer) => boolean;
  /**
   * Whether a download URL (a capability with a random token, readable without signing in) is
   * issued. Only for what the user shows in places that cannot send a token (the profile photo);
   * never for health reports.
   */
  readonly downloadByToken: boolean;
}

const MiB = 1024 * 1024;

const startsWith = (signature: Buffer) => (bytes: Buffer) =>
  bytes.length >= signature.length && bytes.subarray(0, signature.length).equals(signature);

/** The folders a user may write to; anything else is refused. */
export const folderRules: readonly FolderRule[] = [
  {
    folder: 'measurement-reports',
    contentTypes: ['application/pdf'],
    maxBytes: 10 * MiB,
    looksRight: startsWith(Buffer.from('%PDF-', 'latin1')),
    downloadByToken: false,
  },
  {
    folder: 'user-photo',
    contentTypes: ['image/jpeg'],
    maxBytes: 5 * MiB,
    looksRight: startsWith(Buffer.from([0xff, 0xd8, 0xff])),
    downloadByToken: true,
  },
];

/** A content type without its parameters, lower-cased ("Application/PDF; x=y" -> "application/pdf"). */
export function bareContentType(value: string | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

/** Reading, listing and deleting: only below the caller's own id. */
export function checkOwner(segments: readonly string[], uid: string): void {
  if (segments[0] !== uid) throw new HttpError(403, 'Permission denied.');
}

/**
 * Writing: only `<uid>/<folder>/<file name>` of a folder with a rule; answers the rule. The
 * content type and the bytes are checked once the body is read (`checkContent`).
 */
export function writeRuleFor(segments: readonly string[], uid: string): FolderRule {
  checkOwner(segments, uid);
  const rule = folderRules.find((r) => r.folder === segments[1]);
  if (!rule || segments.length !== 3) throw new HttpError(403, 'Permission denied.');
  return rule;
}

export function checkContent(rule: FolderRule, contentType: string, bytes: Buffer): void {
  if (!rule.contentTypes.includes(bareContentType(contentType)))
    throw new HttpError(403, `Permission denied: ${rule.folder} takes ${rule.contentTypes.join(', ')} only.`);
  if (bytes.length > rule.maxBytes) throw new HttpError(413, `object larger than ${rule.maxBytes} bytes`);
  if (!rule.looksRight(bytes)) throw new HttpError(400, `the bytes are not ${rule.contentTypes.join(', ')}`);
}
