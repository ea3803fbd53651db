import { pluralCategoryOf, pluralFormText } from './plural_texts';
import { teamText } from './team_texts';

/**
 * The texts of our own that the lookup puts beside a catalog's: the plural forms of texts with a
 * count (`plural_texts.ts`) and the texts for entries a catalog leaves empty (`team_texts.ts`);
 * with them the plural form a count takes, for the unit words (`count_units.ts`), which reach it
 * through here so that the web's chunk of these tables shares no module with the pages.
 */
export interface OwnTextTables {
  readonly pluralCategoryOf: typeof pluralCategoryOf;
  readonly pluralFormText: typeof pluralFormText;
  readonly teamText: typeof teamText;
}

export const ownTextTables: OwnTextTables = { pluralCategoryOf, pluralFormText, teamText };
