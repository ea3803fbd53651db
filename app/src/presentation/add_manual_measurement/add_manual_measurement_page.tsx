/*
 * Shows the form for one reading and turns the cubit's states into fields, dialogs and navigation.
 * The page follows the cubit in two ways: the current state picks what is rendered, and a listener
 * handles one-time effects. Typing goes to `validFields`, the button to `saveMeasurement` and
 * Enter to `submit`; each answer comes back as a new state. The typed texts live in the cubit's
 * controllers, not in the components, so they survive while the loading tile replaces the form.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { secondaryButtonColors } from '@/presentation/measurements/secondary_button_colors';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerAddManualMeasurementHolders } from './add_manual_measurement_holders';
import { AddManualMeasurementLoaded, type AddManualMeasurementState } from './add_manual_measurement_state';
import type { ManualField, ManualFieldProblem } from './manual_measurement_values';

/**
 * Passed to the dashboard as `initialIndex`, so it has to follow the order of the tabs there.
 */
const TOOLS_TAB = 2;
/** Entry of a blood-pressure reading taken with the user's own device. */
export function AddManualMeasurementPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.AddManualMeasurementCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // The cubit emits `loaded` directly after a refusal or an error, so those states last only a
  // moment. They are handled per emission here because a render may see only the `loaded` that
  // follows.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'saved') {
      // Back to where the entry was opened (the Tools tab when nothing lies beneath), then the confirmation.
      const back = router.canPop()
        ? router.pop()
        : router.replaceAll([new DashboardRoute({ initialIndex: TOOLS_TAB })]);
      void back.then(() => InfoDialog.show({ text: s.manualMeasurementSaved }));
    } else if (next.kind === 'invalidValues') void InfoDialog.show({ text: s.manualBpValuesOutOfRange });
    else if (next.kind === 'diastolicNotBelowSystolic')
      void InfoDialog.show({ text: s.manualBpDiastolicNotBelowSystolic });
    else if (next.kind === 'error') void InfoDialog.show({ text: s.unknownError, error: next.error });
  });

  return (
    <SafeAreaView style={styles.page} testID="add-manual-measurement-page">
      <VexaAppBar title={toBeginningOfSentenceCase(s.addMeasurementViewTitle)} />
      <AddManualMeasurementBody state={state} />
    </SafeAreaView>
  );
}

function AddManualMeasurementBody({ state }: { readonly state: AddManualMeasurementState }): React.JSX.Element {
  // Swapping the form for the tile during `loading` takes the save button off the screen while a
  // store is running. After `saved` the tile stays until the navigation leaves the page.
  switch (state.kind) {
    case 'loaded':
      return <AddManualMeasurementPageContent state={state} />;
    case 'initial':
    case 'loading':
    case 'saved':
    case 'invalidValues':
    case 'diastolicNotBelowSystolic':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      // With the kinds above handled, `state` is narrowed to `never` here.
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const addManualMeasurementPageHolders: Holders = {
  provide: [Tokens.AddManualMeasurementCubit],
  registrations: registerAddManualMeasurementHolders,
  // The cubit begins as `initial`, which renders only the tile. `init` emits the first `loaded`,
  // with the save disabled and no field marked; without it there would be no form to type in.
  start: ({ get }) => get(Tokens.AddManualMeasurementCubit).init(),
};

/** The message on a field that keeps the reading from being added. */
function useManualProblemText(): (problem: ManualFieldProblem | undefined, unit: string) => string | undefined {
  const s = useS();
  // The hook reads the translations once and returns a plain function, which may then be called
  // with or without a problem.
  return (problem, unit) => {
    switch (problem?.kind) {
      case undefined:
        return undefined;
      case 'required':
        return toBeginningOfSentenceCase(s.formFieldValueRequiredLabel);
      case 'notANumber':
        return s.manualBpValueNotANumber;
      case 'outOfRange':
        // The limits come from the problem itself: 400 typed as systolic gives "Enter a value from
        // 50 to 300 mmHg."
        return s.profileValueOutOfRange(problem.range.min, problem.range.max, unit);
    }
  };
}

/** One of the three number fields of a reading; Enter adds the reading. */
function ReadingField(props: {
  /**
   * Borrowed from the cubit, which disposes it in `close`; the field must not do so itself.
   */
  readonly controller: TextEditingController;
  readonly title: string;
  readonly unit: string;
  readonly problem: ManualFieldProblem | undefined;
  /**
   * Carries no text: the cubit reads the controller when called, so the controller must already
   * hold the new text by then.
   */
  readonly onChanged: () => void;
  readonly onSubmit: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const problemText = useManualProblemText();
  // What is wrong with a field is decided in the cubit and arrives through `errorText`, so
  // `showValidation` and `required` are both false and there is a single source of messages.
  return (
    <UserDataField
      controller={props.controller}
      title={props.title}
      label={props.unit}
      type={FieldType.bp}
      showValidation={false}
      required={false}
      errorText={problemText(props.problem, props.unit)}
      onChanged={props.onChanged}
      onSubmitEditing={props.onSubmit}
      returnKeyType="done"
      testID={props.testID}
    />
  );
}

export function AddManualMeasurementPageContent({
  state,
}: {
  /**
   * `valid` says only that all three texts are numbers. 400, 80 and 64 enable the button, and the
   * range and the order of the pressures are checked at the save.
   */
  readonly state: AddManualMeasurementLoaded;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const cubit = useProvided(Tokens.AddManualMeasurementCubit);
  // Returns a handler bound to one field. Naming the field lets the cubit mark it as touched and
  // drop an earlier range refusal, so the old message goes as soon as the value is edited.
  const validate = (field: ManualField) => (): void => cubit.validFields(field);
  // Enter works on an incomplete form too, so it goes through `submit`, which marks the fields in
  // the way and saves only when valid. The button can call `saveMeasurement` directly because it
  // is enabled only then.
  const submit = (): void => void cubit.submit();
  // The buttons sit outside the `ScrollView`, so they stay in place while the fields scroll.
  // Cancel replaces the whole stack with the dashboard, whereas a stored reading pops back to the
  // previous page if there is one.
  return (
    <View style={styles.column}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[TextStyleExtensions.bold(typography.title18), styles.heading]}>{s.bpFromDevice}</Text>
        <View style={styles.row}>
          <View style={styles.cell}>
            <ReadingField
              controller={cubit.systolicController}
              title={s.systolicBloodPressure_assessment}
              unit={s.measurementBpUnit}
              problem={state.problems.systolic}
              onChanged={validate('systolic')}
              onSubmit={submit}
              testID="manual-systolic"
            />
          </View>
          <View style={styles.cell}>
            <ReadingField
              controller={cubit.diastolicController}
              title={s.risksScoreDiastolicBloodPressureLabel}
              unit={s.measurementBpUnit}
              problem={state.problems.diastolic}
              onChanged={validate('diastolic')}
              onSubmit={submit}
              testID="manual-diastolic"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.cell}>
            <ReadingField
              controller={cubit.pulseController}
              title={s.pulse}
              unit={s.measurementBreathingRateUnit}
              problem={state.problems.pulse}
              onChanged={validate('pulse')}
              onSubmit={submit}
              testID="manual-pulse"
            />
          </View>
          <View style={styles.cell} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        {state.valid ? null : (
          <Text style={[typography.body14, styles.hint]} testID="manual-save-hint">
            {s.manualBpFillAllFields}
          </Text>
        )}
        <VexaButtonRounded
          text={s.addMeasurementButton}
          enabled={state.valid}
          onPressed={() => void cubit.saveMeasurement()}
          testID="manual-save"
        />
        <VexaButtonRounded
          text={s.cancel}
          enabled
          {...secondaryButtonColors}
          onPressed={() => void router.replaceAll([new DashboardRoute()])}
          testID="manual-cancel"
        />
      </View>
    </View>
  );
}

/**
 * `cell` shares a row equally, which is why the pulse row ends in an empty cell: without it the
 * pulse field would stretch over the full width instead of lining up with the systolic one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1 },
  content: { padding: 16 },
  heading: { textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
  buttons: { padding: 16, gap: 12 },
  hint: { color: Palette.dark60, textAlign: 'center' },
});
