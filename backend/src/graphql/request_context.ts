import type { Queryable } from '../db/database.ts';

/** What every resolver knows of the request: the verified caller and where to run SQL. */
export interface RequestContext {
  readonly uid: string;
  readonly db: Queryable;
  /** The client's IANA time zone for zone-less date-time texts. */
  readonly timeZone: string;
  /**
   * What the request declares about the reading it stores (`Vexa-Reading-Origin`): a native
   * engine measured it, or the stand-in engine made it up. Undefined when it declares nothing.
   */
  readonly declaredOrigin?: DeclaredOrigin;
}

/** The declarations a request can make of where a reading comes from. */
export const declaredOrigins = ['engine', 'simulated'] as const;
export type DeclaredOrigin = (typeof declaredOrigins)[number];
