/*
 * Draws the health part of the profile form. A switch reads its value from the profile in the
 * given state and sends a changed copy to the cubit, so it moves once the cubit emits the next
 * state. The cholesterol texts take another path: they stay in the cubit's controllers, and a
 * refusal found by a save returns as a field problem shown on the field. The information button
 * opens a sheet and leaves the form as it is.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UserProfile } from '@/domain/user_profile/user_profile';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaSwitch } from '@/presentation/widgets/vexa_switch';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useFieldProblemText } from './field_problem_text';
import { UserProfileInfoDialogContent } from './user_profile_info_dialog_content';
import type { UserProfileDataLoaded } from '../user_profile_data_state';

/**
 * These names serve as property keys of `UserProfile`, both to read a switch's value and to write
 * it back, so an entry added here must name an on/off property of the profile.
 */
type RiskFactor = 'currentSmoker' | 'diabetes' | 'hypertensionTreatment';

/** The three risk-factor switches and the two optional cholesterol fields, with the information sheet. */
export function UserProfileDataHealthRiskFactorsTile(props: {
  readonly state: UserProfileDataLoaded;
  /** Enter in a cholesterol field (the form's save). */
  readonly onSubmitEditing?: () => void;
}): React.JSX.Element {
  const { state } = props;
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.UserProfileDataCubit);
  // Taken during the render because a hook cannot be called from the press handler that opens the
  // sheet.
  const presenter = useModalPresenter();
  const problemText = useFieldProblemText();
  // Builds one switch row. The computed key makes TypeScript see an object with any string key,
  // hence the cast; switching on `diabetes` passes `{ diabetes: true }` to `copyWith`.
  const factor = (field: RiskFactor, label: string) => (
    <View style={styles.switchRow} key={field}>
      <VexaSwitch
        value={state.profile[field]}
        onValueChange={(value) =>
          cubit.changeProfile(state.profile.copyWith({ [field]: value } as Partial<UserProfile>))
        }
        accessibilityLabel={label}
        testID={`profile-risk-${field}`}
      />
      <Text style={[typography.body14, styles.switchLabel]}>{label}</Text>
    </View>
  );
  // Neither cholesterol field is marked `required`, and an edit only clears that field's refusal
  // without calling `changeProfile`, since an optional text does not decide whether the save
  // button is enabled.
  return (
    <View style={styles.tile} testID="profile-risk-factors">
      <View style={styles.header}>
        <Text style={[TextStyleExtensions.bold(typography.bodyBold16), styles.headerText]}>{s.healthrisk_factors}</Text>
        <Pressable
          onPress={() => void UserProfileInfoDialogContent.show(presenter)}
          accessibilityRole="button"
          accessibilityLabel={s.healthrisk_factors}
          hitSlop={8}
          testID="profile-risk-info"
        >
          <VexaIcon name="info" size={24} color={Palette.brandBlue} />
        </Pressable>
      </View>
      {factor('currentSmoker', s.profileRiskCurrentSmokerLabel)}
      {factor('diabetes', s.profileRiskDiabetesLabel)}
      {factor('hypertensionTreatment', s.hypertension)}
      <View style={styles.row}>
        <View style={styles.half}>
          <UserDataField
            controller={cubit.cholesterolController}
            title={s.cholesterol_assessment}
            label={s.profileCholesterolUnit}
            type={FieldType.bodyData}
            errorText={problemText(state.fieldProblems.cholesterolTotal)}
            onChanged={() => cubit.clearFieldProblem('cholesterolTotal')}
            onSubmitEditing={props.onSubmitEditing}
            returnKeyType="done"
            testID="profile-cholesterol"
          />
        </View>
        <View style={styles.half}>
          <UserDataField
            controller={cubit.hdlController}
            title={s.profileCholesterolHDLLevelLabel}
            label={s.profileCholesterolUnit}
            type={FieldType.bodyData}
            errorText={problemText(state.fieldProblems.cholesterolHDL)}
            onChanged={() => cubit.clearFieldProblem('cholesterolHDL')}
            onSubmitEditing={props.onSubmitEditing}
            returnKeyType="done"
            testID="profile-hdl"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headerText: { flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 8 },
  switchLabel: { flexShrink: 1 },
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  half: { flex: 1 },
});
