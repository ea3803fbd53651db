import { S, type PlainKey } from '@/i18n/l10n';
import { catalogLocaleNames, englishMessages, findExact } from '@/i18n/messages_all';
import { dropError } from '@/utils/drop_error';

/** The two nine-point scales of the emotion tracker. */
export enum EmotionTrackerType {
  valence = 'valence',
  arousal = 'arousal',
}

/** The message keys of the points 0 to 8 of each scale. */
const scaleKeys: { readonly [K in EmotionTrackerType]: readonly PlainKey[] } = {
  [EmotionTrackerType.valence]: [
    'extremelyUnpleasant',
    'veryUnpleasant',
    'unpleasant',
    'slightlyUnpleasant',
    'neutral',
    'slightlyPleasant',
    'pleasant',
    'veryPleasant',
    'extremelyPleasant',
  ],
  [EmotionTrackerType.arousal]: [
    'exhausted',
    'sleepy',
    'calm',
    'dull',
    'neutral',
    'slightlyAroused',
    'moderatelyAroused',
    'wideAwake',
    'excited',
  ],
};

/** A catalog's texts by message key. */
export type LabelCatalog = ReadonlyMap<string, unknown>;

/** The English catalog, then every registered locale catalog, as the catalogs registry has them now. */
export function registeredLabelCatalogs(): LabelCatalog[] {
  const catalogs: LabelCatalog[] = [];
  for (const name of ['en', ...catalogLocaleNames.filter((n) => n !== 'en')]) {
    try {
      const catalog = findExact(name);
      if (catalog) catalogs.push(catalog.messages);
    } catch (error) {
      dropError(error, 'a catalog that cannot be built names no labels');
    }
  }
  return catalogs;
}

/** The label of a point 0..8 in the current locale; "" for any other value. */
export function getScaleLabel(type: EmotionTrackerType, value: number, s: S = new S()): string {
  const key = scaleKeys[type][value];
  return key === undefined ? '' : s[key];
}

/** The English label of a point 0..8, the form entries are stored in; "" for any other value. */
export function englishScaleLabel(type: EmotionTrackerType, value: number): string {
  const key = scaleKeys[type][value];
  return key === undefined ? '' : englishMessages()[key];
}

const normalized = (text: string): string => text.trim().toLocaleLowerCase();

/**
 * The point whose label, in any of the given catalogs, is `label` (exact first, then ignoring case
 * and surrounding blanks); undefined when no catalog has it. Catalogs are searched in order.
 */
export function scalePointOfLabel(
  type: EmotionTrackerType,
  label: string,
  catalogs: readonly LabelCatalog[] = registeredLabelCatalogs(),
): number | undefined {
  const keys = scaleKeys[type];
  for (const match of [(t: string) => t === label, (t: string) => normalized(t) === normalized(label)]) {
    for (const catalog of catalogs) {
      const point = keys.findIndex((k) => {
        const text = catalog.get(k);
        return typeof text === 'string' && text !== '' && match(text);
      });
      if (point !== -1) return point;
    }
  }
  return undefined;
}
