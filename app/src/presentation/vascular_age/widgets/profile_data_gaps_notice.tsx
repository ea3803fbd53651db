import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { RiskProfileItem } from '@/domain/user_profile/risk_profile_data';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { UserProfileDataRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { profileGapsSentence } from '../profile_data_gaps';

/**
 * Names what the profile lacks for the risks, in one sentence, followed by the link to the profile
 * form. Shown only where something is missing (it needs the router above it).
 */
export function ProfileDataGapsNotice(props: {
  readonly gaps: readonly RiskProfileItem[];
  /** Whether the risks could be computed all the same (then the gaps only make them less precise). */
  readonly risksComputed: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const sentence = profileGapsSentence(s, props.gaps, props.risksComputed, S.localeName);
  return (
    <Text style={[typography.body14, props.style]} testID={props.testID ?? 'profile-data-gaps'}>
      {sentence}{' '}
      <Text
        style={[typography.body14, styles.link]}
        onPress={() => void router.push(new UserProfileDataRoute({ isFromOnboarding: false }))}
        accessibilityRole="link"
        testID="profile-data-gaps-link"
      >
        {s.risksCompleteProfile}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Palette.brandBlue, textDecorationLine: 'underline' },
});
