/*
 * Shows the list of medications with its loading, error and empty views, and leads on to the form
 * and to a medication's reminders. The holder's `init` makes the first load; after that a return
 * to the page reloads quietly, while a retry or a removal passes through the loading view. A
 * failed load or removal is shown twice over, as a dialog from the page and as an inline tile in
 * the body, and both retry through the same method.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MedicationItem } from '@/domain/medications/medication_item';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderEmptyPageTile } from '@/presentation/reminders/widgets/reminder_empty_page_tile';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { EmptyListWithAdd } from '@/presentation/reminders/widgets/reminder_list';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { AppBarAction } from '@/presentation/widgets/app_bar_action';
import { confirmDelete } from '@/presentation/widgets/confirm_delete';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { cardShadow } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { MedicationFormRoute, MedicationRemindersRoute } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { AppColors } from '@/style/app_colors';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { type MedicationTrackerCubit } from './medication_tracker_cubit';
import { registerMedicationTrackerHolders } from './medication_tracker_holders';
import type { MedicationTrackerLoaded, MedicationTrackerState } from './medication_tracker_state';

/**
 * The user's medications: a tap opens a medication's reminders, a long press offers to remove it.
 * The list loads again whenever the page comes back into view (a medication saved or removed on
 * the pages above it).
 */
export function MedicationTrackerPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.MedicationTrackerCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const toDashboard = useBackToDashboard();
  const s = useS();
  // Read from the context directly, because React Navigation's own hook throws outside a
  // navigator. Here the value is just undefined then, and the page works without reloading on
  // focus.
  const navigation = useContext(NavigationContext);
  // `addListener` returns the function that removes the listener, and the effect passes it on as
  // its cleanup. The handler reads `cubit.state` at the time of the focus and not the rendered
  // `state`, so the effect need not run again on each state. While a first load or a removal is
  // under way the kind is "loading", so a focus starts no second fetch beside it.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        // The first load is the holder's start; this is a return from the pages above.
        if (cubit.state.kind === 'loaded') void cubit.reload();
      }),
    [navigation, cubit],
  );
  // Uses `retry` and not `reload`, so the loading view takes the place of the error while the new
  // attempt runs.
  useLoadErrorDialog(cubit, { onRetry: () => void cubit.retry(), onLeave: toDashboard });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="medication-tracker-page">
      <VexaAppBar
        title={s.medications}
        onBack={toDashboard}
        action={
          <AppBarAction
            label={s.addMedication}
            onPress={() => void router.push(new MedicationFormRoute())}
            testID="medication-tracker-add"
          >
            <ReminderIcon name="add" size={26} color={Palette.black} />
          </AppBarAction>
        }
      />
      <MedicationTrackerBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

/**
 * Picks the view by `kind`; the app bar above stays the same in every state, so adding a
 * medication is possible even when the list failed to load.
 */
function MedicationTrackerBody(props: {
  readonly state: MedicationTrackerState;
  readonly cubit: MedicationTrackerCubit;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <MedicationTrackerPageContent state={state} cubit={props.cubit} />;
    // Remains in the page once the dialog is closed, so there is still a way to load the list.
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => void props.cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // The three kinds are handled above, so `state` has the type `never` here.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const medicationTrackerPageHolders: Holders = {
  provide: [Tokens.MedicationTrackerCubit],
  registrations: registerMedicationTrackerHolders,
  // The promise is dropped on purpose of the page showing at once; `init` catches a failed load
  // and emits the error state instead of rejecting.
  start: ({ get }) => void get(Tokens.MedicationTrackerCubit).init(),
};

/**
 * Draws the loaded list, or the offer to add a first medication. It gets its own router and texts,
 * and needs from the page only the state and the holder.
 */
export function MedicationTrackerPageContent(props: {
  readonly state: MedicationTrackerLoaded;
  readonly cubit: MedicationTrackerCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  // An empty list is a successful load, not an error, so it gets its own view. Its button opens
  // the form without an id, which means a new medication.
  if (state.medications.length === 0) {
    return (
      <EmptyListWithAdd
        tile={<ReminderEmptyPageTile fromTop={false} centred icon="medication" text={s.noMedicationsInfo} />}
        addText={s.addMedication}
        onAdd={() => void router.push(new MedicationFormRoute())}
        testID="medication-tracker-empty-add"
      />
    );
  }
  // Nothing is removed until the question is confirmed. The callback keeps the whole item and not
  // just its id, as the holder's `deleteMedication` takes the item.
  const askToRemove = (medication: MedicationItem): void =>
    void confirmDelete(s, {
      question: s.deleteMedicationQuestion,
      onDelete: () => void cubit.deleteMedication(medication),
    });
  // A medication without an id still gets a card: its key falls back to the position, such as
  // "new-0", its test ID ends in "new", and a tap does nothing, since there is no page to open for
  // it. Pressable does not call `onPress` after a long press it has handled, so holding a card for
  // 500 ms asks the question without also opening the reminders. An empty description adds no
  // second text, so no blank line is left under the name.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="medication-tracker-list">
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.heading]}>{s.yourMedications}</Text>
      {state.medications.map((medication, i) => (
        <Pressable
          key={medication.id ?? `new-${i}`}
          onPress={() =>
            medication.id !== undefined &&
            void router.push(new MedicationRemindersRoute({ medicationId: medication.id }))
          }
          onLongPress={() => askToRemove(medication)}
          delayLongPress={500}
          accessibilityRole="button"
          accessibilityHint={s.deleteMedicationQuestion}
          testID={`medication-card-${medication.id ?? 'new'}`}
          style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
        >
          <ReminderIcon name="medication" size={26} color={Palette.brandBlue} />
          <View style={styles.text}>
            <Text style={[TextStyleExtensions.bold(typography.body16), styles.ink]} numberOfLines={2}>
              {medication.name}
            </Text>
            {medication.description ? (
              <Text style={[typography.body14, styles.description]} numberOfLines={3}>
                {medication.description}
              </Text>
            ) : null}
          </View>
          <VexaIcon name="arrowForwardIos" size={22} color={Palette.black} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `text` takes the width left between the icon and the arrow, so a long name wraps inside the card
 * and the arrow stays at the edge. The pressed style comes after `card` in the style array and
 * therefore overrides its white background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 16, gap: 16 },
  heading: { color: Palette.black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Palette.white,
    ...cardShadow(2),
  },
  pressed: { backgroundColor: AppColors.vexaSplashColor },
  text: { flex: 1 },
  ink: { color: Palette.black },
  description: { color: Palette.dark60 },
});
