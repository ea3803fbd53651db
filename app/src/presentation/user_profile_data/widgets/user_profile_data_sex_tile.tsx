/*
 * Draws a titled row of two buttons for the profile's sex and sends a choice to the profile cubit.
 * The tile holds no selection of its own: the highlight is read from the state passed in, so it
 * moves once a state with the new sex arrives.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import type { UserProfileDataLoaded } from '../user_profile_data_state';

/** Sex at birth: female (2) and male (1); a selected button is filled in the brand blue. */
export function UserProfileDataSexTile({ state }: { readonly state: UserProfileDataLoaded }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.UserProfileDataCubit);
  // Both buttons come from this one helper, so they differ in code, label and test id alone.
  const button = (sex: 1 | 2, label: string, testID: string) => {
    // A profile whose sex is neither 1 nor 2 leaves both buttons white.
    const selected = state.profile.sex === sex;
    return (
      <View style={styles.half}>
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(label)}
          enabled
          backgroundColor={selected ? Palette.brandBlue : Palette.white}
          borderColor={Palette.brandBlue}
          textColor={selected ? Palette.white : Palette.brandBlue}
          onPressed={() => {
            // A tap on the selected button does nothing, so a choice can be switched but not
            // cleared here. The other fields go along in the copied profile.
            if (!selected) cubit.changeProfile(state.profile.copyWith({ sex }));
          }}
          testID={selected ? `${testID}-selected` : testID}
        />
      </View>
    );
  };
  return (
    <View style={styles.tile} testID="profile-sex">
      <Text style={[TextStyleExtensions.bold(typography.caption10), styles.title]}>{s.gender}</Text>
      <View style={styles.row}>
        {button(2, s.profileSexFemaleLabel, 'profile-sex-female')}
        {button(1, s.profileSexMaleLabel, 'profile-sex-male')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginBottom: 12 },
  title: { marginBottom: 4 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
