import { ownTextTables, type OwnTextTables } from './own_text_tables';

// On the phone and under Jest our own texts are part of the bundle: there from the start. On the
// web (`.web.ts`) they are a chunk of their own, fetched with the first catalog.

/** Our own texts where they have arrived, else undefined. */
export function ownTexts(): OwnTextTables | undefined {
  return ownTextTables;
}

/** Resolves once our own texts are there; a catalog is made usable only after it has. */
export function ownTextsArrived(): Promise<unknown> {
  return Promise.resolve();
}
