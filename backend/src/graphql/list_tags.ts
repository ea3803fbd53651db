import { createHash } from 'node:crypto';

/**
 * How a streamed list writes its rows. Bump it whenever that changes (a column's JSON form, the
 * answer's layout): every entity tag handed out before then stops matching, and clients read the
 * list in full once.
 */
export const listAnswerFormat = 1;

/** Everything a list answer depends on besides the rows themselves. */
export interface ListTagInputs {
  /** The database's own random id (`backend.database_identity`). */
  readonly database: string;
  readonly uid: string;
  readonly table: string;
  readonly query: string;
  readonly operationName: string | undefined;
  readonly variables: Record<string, unknown> | undefined;
  readonly timeZone: string;
}

/** The owner's rows of the table as the validator statement summed them up. */
export interface ListRowsState {
  /** How many rows the owner has. */
  readonly count: string;
  /** The XOR of a hash of every row's key and row version (`xmin`). */
  readonly versions: string;
  /** The owner's epoch for the table: raised when a list may have been read across a write. */
  readonly epoch: string;
  /**
   * The highest key of the owner's rows (`0` without rows), for lists that can be answered with
   * the rows appended since a held copy; absent for the others.
   */
  readonly maxKey?: string;
}

/** Whether two readings of the owner's rows found them the same. */
export function sameRowsState(a: ListRowsState, b: ListRowsState): boolean {
  return a.count === b.count && a.versions === b.versions && a.epoch === b.epoch && a.maxKey === b.maxKey;
}

/**
 * The weak entity tag of a list answer: a SHA-256 of its inputs and of the owner's rows' state,
 * cut to 22 base64url characters (132 bits). Any write to the owner's rows of the table, any other
 * input, or another database gives another tag. A reading with `maxKey` gives `W/"<hash>.<maxKey>"`,
 * the hash covering the key as well: `appendedRowsBase` reads the key back from a held tag.
 */
export function listEntityTag(inputs: ListTagInputs, rows: ListRowsState): string {
  const digest = createHash('sha256')
    .update(
      JSON.stringify([
        listAnswerFormat,
        inputs.database,
        inputs.uid,
        inputs.table,
        inputs.query,
        inputs.operationName ?? null,
        inputs.variables ?? null,
        inputs.timeZone,
        rows.count,
        rows.versions,
        rows.epoch,
        ...(rows.maxKey === undefined ? [] : [rows.maxKey]),
      ]),
    )
    .digest('base64url');
  return `W/"${digest.slice(0, 22)}${rows.maxKey === undefined ? '' : `.${rows.maxKey}`}"`;
}

/** The delta of a keyed list that a client asks for in `A-IM`: the rows whose key is above its copy's. */
export const appendedRows = 'appended-rows';

/**
 * Whether an `A-IM` header (RFC 3229: a comma-separated list of instance-manipulations, each with
 * optional `;` parameters, which are ignored here) names `name`, in any case.
 */
export function aImNames(header: string | string[] | undefined, name: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((item) => item.split(';')[0].trim().toLowerCase() === name);
}

/**
 * The highest key a held list's tag was made for: the single entity tag of `If-None-Match` when it
 * has the form `listEntityTag` gives a keyed list, as `{ opaque, maxKey }`; undefined for any
 * other header. The key is a canonical non-negative integer of at most 19 digits; whether the
 * tag is genuine only a new reading of the owner's rows up to that key can tell.
 */
export function appendedRowsBase(
  header: string | string[] | undefined,
): { readonly opaque: string; readonly maxKey: string } | undefined {
  const tags = ifNoneMatchTags(header);
  if (tags?.length !== 1) return undefined;
  const m = /^[A-Za-z0-9_-]{22}\.(0|[1-9][0-9]{0,18})$/.exec(tags[0]);
  if (!m || BigInt(m[1]) > 9223372036854775807n) return undefined;
  return { opaque: tags[0], maxKey: m[1] };
}

/** One entity tag: an optional `W/`, then a quoted opaque tag of `etagc` characters (RFC 9110 8.8.3). */
const ENTITY_TAG = /^(?:W\/)?"([\x21\x23-\x7e\x80-\xff]*)"$/;

/**
 * The opaque tags of an `If-None-Match` header (RFC 9110 13.1.2: `*` or a comma-separated list of
 * entity tags, empty elements allowed), weak or strong alike, for weak comparison. Undefined when
 * the header is absent, is `*`, or is not well-formed anywhere: the answer then goes out in full.
 * (This API's clients send only tags they were given; `*` asks nothing of a list.)
 */
export function ifNoneMatchTags(header: string | string[] | undefined): string[] | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  const tags: string[] = [];
  // An opaque tag may hold commas: the list is read tag by tag, from quote to quote.
  let rest = text;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') break;
    const m = /^((?:W\/)?"[^"]*")[ \t]*(?:,|$)/.exec(rest);
    if (!m) return undefined;
    const tag = ENTITY_TAG.exec(m[1]);
    if (!tag) return undefined;
    tags.push(tag[1]);
    rest = rest.slice(m[0].length);
  }
  return tags.length ? tags : undefined;
}

/** Whether `header` names `tag` by weak comparison (the opaque tags are equal, `W/` or not). */
export function ifNoneMatchNames(header: string | string[] | undefined, tag: string): boolean {
  const opaque = ENTITY_TAG.exec(tag)?.[1];
  return opaque !== undefined && (ifNoneMatchTags(header)?.includes(opaque) ?? false);
}
