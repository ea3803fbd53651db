/*
 * Shows the profile-data form and decides where the user goes from it. The cubit owns the data:
 * the page turns its current state into a form or a loading tile, typed text goes into the cubit's
 * controllers, and choices go through `changeProfile`. A save starts from the button or from
 * Enter, and its outcome comes back through the state listener, which opens a dialog or navigates.
 * The page depends on the holders declared with it, since they register the cubit and start its
 * loading.
 */
import React, { useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Race, raceLabel } from '@/domain/user_profile/user_profile';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { FocusChainScope } from '@/presentation/widgets/focus_chain';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaDropDown } from '@/presentation/widgets/vexa_dropdown';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { addHardwareBackListener } from '@/routing/hardware_back';
import { DashboardRoute, MeasurementResultRoute } from '@/routing/routes';
import { useReturnToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerUserProfileDataHolders } from './user_profile_data_holders';
import { useFieldProblemText } from './widgets/field_problem_text';
import { UserProfileDataHealthRiskFactorsTile } from './widgets/user_profile_data_health_risk_factors_tile';
import { UserProfileDataSexTile } from './widgets/user_profile_data_sex_tile';
import { VexaCountryPicker } from './widgets/vexa_country_picker';
import type { UserProfileDataLoaded, UserProfileDataState } from './user_profile_data_state';

export interface UserProfileDataPageProps {
  /** Opened by the measuring screen after the onboarding measurement: a save leads to its result. */
  readonly isFromOnboarding: boolean;
}

const races: readonly Race[] = [Race.white, Race.africanAmerican, Race.other];

/**
 * The profile-data form. The back arrow leaves without saving: to the page below, or, where the
 * form is the only page (after sign-in, the PIN, the secure-login set-up or the onboarding
 * measurement), to the measurement's result or the dashboard.
 */
export function UserProfileDataPage(props: UserProfileDataPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.UserProfileDataCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  // After a save, the dashboard on the tab the form was opened from, with the new profile.
  const returnToDashboard = useReturnToDashboard();
  const s = useS();

  // Shared by the app bar arrow and the hardware back button, so both leave in the same way.
  // Neither branch calls the cubit, so edits are not saved. It is memoized because the effect
  // below depends on it: a new function on every render would remove and add the back listener
  // each time.
  const leave = useCallback(() => {
    if (router.canPop()) void router.pop();
    else void router.replaceAll([props.isFromOnboarding ? new MeasurementResultRoute({}) : new DashboardRoute()]);
  }, [router, props.isFromOnboarding]);
  // The value `addHardwareBackListener` returns is passed on as the effect's cleanup, so React
  // runs it on unmount and before a changed `leave` is registered. Without that, an old listener
  // could still navigate after the page is gone.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        leave();
        // Marks the press as handled, as React Native's own back handler expects, so that the
        // default back action does not run in addition to `leave`.
        return true;
      }),
    [leave],
  );

  // Dialogs and navigation belong in this listener and not in the render, which can run many times
  // for one state. The `loading` and `loaded` states need no action here, as drawing them is
  // enough.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      void InfoDialog.show({ text: s.unknownError, error: next.error });
    } else if (next.kind === 'saved') {
      // The navigation promise is kept because the confirmation has to wait for it. After
      // onboarding the result page is pushed on top of the form; otherwise the user returns to the
      // dashboard, which is asked to reload.
      const leaving = props.isFromOnboarding
        ? router.push(new MeasurementResultRoute({}))
        : returnToDashboard({ reload: true });
      // The confirmation is shown over the page the save leads to.
      void leaving.then(() => InfoDialog.show({ text: s.profileDataSaved }));
    }
  });

  const form = formOf(state);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="user-profile-data-page">
      <VexaAppBar title={s.userdata} elevated leading={<AppBarBackButton onPress={leave} />} />
      {form ? <UserProfileDataPageContent state={form} /> : <VexaLoadingTile heartSize={100} showTip />}
    </SafeAreaView>
  );
}

/** The form a state shows: the loaded one, or the one a failed save brought back; none while loading or leaving. */
function formOf(state: UserProfileDataState): UserProfileDataLoaded | undefined {
  switch (state.kind) {
    case 'loaded':
      return state;
    case 'error':
      // This is undefined after a failed load, so the loading tile stays on the page behind the
      // error dialog. After a failed save it is the form, and the fields remain usable.
      return state.form;
    case 'loading':
    case 'saved':
      return undefined;
    // Each kind of the union has a case above, so `state` has the type `never` here. A kind added
    // to the union without its own case would end up in this branch.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const userProfileDataPageHolders: Holders = {
  provide: [Tokens.UserProfileDataCubit],
  registrations: registerUserProfileDataHolders,
  // The load is started and not awaited, so the page can appear at once and show its loading tile
  // until a state with a form arrives.
  start: ({ get }) => void get(Tokens.UserProfileDataCubit).init(),
};

/**
 * Draws the form for one loaded state. Typed text is not read from that state but from the cubit's
 * controllers, so a new state does not reset a field. The race and the country are different: each
 * choice makes a changed copy of `state.profile` and hands it to the cubit, and shows once the
 * next state comes in.
 */
export function UserProfileDataPageContent({ state }: { readonly state: UserProfileDataLoaded }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.UserProfileDataCubit);
  const problemText = useFieldProblemText();
  const problems = state.fieldProblems;
  // After every edit the save button follows the typed text; a refusal goes once the field is typed in.
  const edited = (field?: 'age' | 'height' | 'weight') => () => {
    // The name field passes no key because no problem is recorded for it; its edits only refresh
    // the save button.
    if (field) cubit.clearFieldProblem(field);
    // The profile goes back unchanged, since typed text enters it only on a save. The call is made
    // so that the cubit works out `fieldsValid` again from the controllers.
    cubit.changeProfile(state.profile);
  };
  // Enter in any field saves, as the save button does once every required value is given.
  const submit = (): void => {
    // This is the same condition as the button's `enabled`; without it, Enter could start a save
    // with required values missing. It tells only that the values are given: an age of 130 passes
    // here and is refused by the save itself, which then reports the allowed range.
    if (state.fieldsValid) void cubit.saveProfile();
  };
  // Spread into the text fields below so that Enter acts alike in them. `as const` keeps
  // `returnKeyType` the literal `'done'` instead of widening it to any string.
  const enter = { onSubmitEditing: submit, returnKeyType: 'done' } as const;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the save button count while the keyboard
  // is open; by default the first tap would only close the keyboard. Of the fields here, only the
  // height tells `problemText` about imperial units, because just that message has a separate
  // wording for text that is not a number.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="user-profile-data-content"
      >
        <FocusChainScope>
          <Text style={[typography.body14, styles.note]}>{s.data_text}</Text>
          <UserDataField
            controller={cubit.nameController}
            title={`${s.name}*`}
            label={s.enterUsername}
            type={FieldType.name}
            required
            onChanged={edited()}
            {...enter}
            testID="profile-name"
          />
          <UserProfileDataSexTile state={state} />
          <UserDataField
            controller={cubit.ageController}
            title={s.age}
            label={s.enterage}
            type={FieldType.age}
            required
            errorText={problemText(problems.age)}
            onChanged={edited('age')}
            {...enter}
            testID="profile-age-field"
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <UserDataField
                controller={cubit.heightController}
                title={s.growth}
                label={state.isImperialUnits ? s.profileHeightUnitIn : s.profileHeightUnitCm}
                type={FieldType.bodyData}
                required
                errorText={problemText(problems.height, state.isImperialUnits)}
                onChanged={edited('height')}
                {...enter}
                testID="profile-height-field"
              />
            </View>
            <View style={styles.half}>
              <UserDataField
                controller={cubit.weightController}
                title={s.weight}
                label={state.isImperialUnits ? s.profileWeightUnitLb : s.profileWeightUnitKg}
                type={FieldType.bodyData}
                required
                errorText={problemText(problems.weight)}
                onChanged={edited('weight')}
                {...enter}
                testID="profile-weight-field"
              />
            </View>
          </View>
          <VexaDropDown
            title={`${s.raceFormTitle}*`}
            items={races}
            initialValue={state.profile.race}
            itemLabel={(race) => raceLabel(race, s)}
            onChanged={(race) => cubit.changeProfile(state.profile.copyWith({ race }))}
            testID="profile-race"
          />
          <VexaCountryPicker
            countryCode={state.profile.countryCode}
            onChanged={(countryCode) => cubit.changeProfile(state.profile.copyWith({ countryCode }))}
          />
          <UserProfileDataHealthRiskFactorsTile state={state} onSubmitEditing={submit} />
          <VexaButtonRounded
            text={toBeginningOfSentenceCase(s.profileSaveButtonLabel)}
            enabled={state.fieldsValid}
            backgroundColor={Palette.brandBlue}
            onPressed={() => void cubit.saveProfile()}
            testID="profile-save"
          />
        </FocusChainScope>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  column: { padding: 16, paddingBottom: 40 },
  note: { marginBottom: 16 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
