import { pluralFormText } from './plural_texts';
import { teamText } from './team_texts';

/**
 * The texts of our own that the lookup puts beside a catalog's: the plural forms of texts with a
 * count (`plural_texts.ts`) and the texts for entries a catalog leaves empty (`team_texts.ts`).
 */
export interface OwnTextTables {
  readonly pluralFormText: typeof pluralFormText;
  readonly teamText: typeof teamText;
}

export const ownTextTables: OwnTextTables = { pluralFormText, teamText };
