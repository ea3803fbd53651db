import type { RiskProfileItem } from '@/domain/user_profile/risk_profile_data';
import type { S } from '@/i18n/l10n';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';

type GapTexts = Pick<
  S,
  | 'risksNeedProfileData'
  | 'risksImproveWithProfileData'
  | 'risksProfileItemAge'
  | 'risksProfileItemSex'
  | 'risksProfileItemHeight'
  | 'risksProfileItemWeight'
  | 'risksProfileItemCholesterol'
>;

function itemName(s: GapTexts, item: RiskProfileItem): string {
  switch (item) {
    case 'age':
      return s.risksProfileItemAge;
    case 'sex':
      return s.risksProfileItemSex;
    case 'height':
      return s.risksProfileItemHeight;
    case 'weight':
      return s.risksProfileItemWeight;
    case 'cholesterol':
      return s.risksProfileItemCholesterol;
  }
}

const listFormats = new Map<string, Intl.ListFormat | null>();

/** The names joined the locale's way ("age, height and weight"); plain commas where the runtime has no list format. */
export function joinedList(names: readonly string[], localeName: string): string {
  const tag = intlLocale(localeName);
  let format = listFormats.get(tag);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(tag, { style: 'long', type: 'conjunction' });
    } catch {
      format = null;
    }
    listFormats.set(tag, format);
  }
  return format ? format.format(names) : names.join(', ');
}

/**
 * The one sentence that names what the profile lacks for the risks: what they need when they could
 * not be computed, what would make them more precise when they could. Empty when nothing is missing.
 */
export function profileGapsSentence(
  s: GapTexts,
  gaps: readonly RiskProfileItem[],
  risksComputed: boolean,
  localeName: string,
): string {
  if (gaps.length === 0) return '';
  const names = joinedList(
    gaps.map((item) => itemName(s, item)),
    localeName,
  );
  return risksComputed ? s.risksImproveWithProfileData(names) : s.risksNeedProfileData(names);
}
