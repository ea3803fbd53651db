/*
 * Shows one medication with its reminders and lets the user change them, open the form or remove
 * the medication. The route's start callback loads the holder, the page renders whatever state it
 * emits, and user actions go back to the holder as method calls. Leaving the page and showing
 * errors are done in a listener and not while rendering, so each happens once per emitted state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { ReminderList } from '@/presentation/reminders/widgets/reminder_list';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { AppBarAction } from '@/presentation/widgets/app_bar_action';
import { confirmDelete } from '@/presentation/widgets/confirm_delete';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, MedicationFormRoute, type MedicationRemindersRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { backToMedicationList } from './medication_list_return';
import { type MedicationRemindersCubit } from './medication_reminders_cubit';
import { registerMedicationRemindersHolders } from './medication_reminders_holders';
import type { MedicationRemindersLoaded, MedicationRemindersState } from './medication_reminders_state';

/**
 * The id is used here only for the form's route; the load takes it from the route's arguments in
 * `start`.
 */
export interface MedicationRemindersPageProps {
  readonly medicationId: number;
}

/** The reminders of one medication; the add icon opens the medication's form for more times or days. */
export function MedicationRemindersPage(props: MedicationRemindersPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.MedicationRemindersCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  // Works from the props and not from the state, so the add icon can open the form even before the
  // medication has loaded.
  const openForm = (): void => void router.push(new MedicationFormRoute({ medicationId: props.medicationId }));
  useCubitListener(cubit, (next) => {
    if (next.kind === 'medicationDeleted') {
      // Back to the list, which no longer shows the medication.
      void backToMedicationList(router);
    } else if (next.kind === 'error') {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        // Clears the whole stack down to a new dashboard. The body shows only the loading tile
        // after an error, so staying here would leave nothing to act on.
        onConfirm: () => void router.replaceAll([new DashboardRoute()]),
      });
    }
  });
  // Null in the other three states: the title is then empty and the delete button is left out, as
  // there is no loaded medication to remove.
  const loaded = state.kind === 'loaded' ? state : null;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="medication-reminders-page">
      <VexaAppBar
        title={loaded?.medication.name ?? ''}
        action={
          <View style={styles.actions}>
            {loaded ? (
              <AppBarAction
                label={s.deleteMedication}
                onPress={() =>
                  void confirmDelete(s, {
                    question: s.deleteMedicationQuestion,
                    // The promise can be dropped, since `deleteMedication` turns a failure into
                    // the error state, which the listener shows.
                    onDelete: () => void cubit.deleteMedication(),
                  })
                }
                testID="medication-reminders-delete-medication"
              >
                <ReminderIcon name="delete" size={24} color={Palette.coralRed} />
              </AppBarAction>
            ) : null}
            <AppBarAction label={s.modifyMedication} onPress={openForm} testID="medication-reminders-add">
              <ReminderIcon name="add" size={26} color={Palette.black} />
            </AppBarAction>
          </View>
        }
      />
      <MedicationRemindersBody state={state} cubit={cubit} onAdd={openForm} />
    </SafeAreaView>
  );
}

/**
 * Picks the view by `kind`. Only the loaded state carries reminders, and the switch narrows the
 * type so the content gets that state alone.
 */
function MedicationRemindersBody(props: {
  readonly state: MedicationRemindersState;
  readonly cubit: MedicationRemindersCubit;
  readonly onAdd: () => void;
}): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <MedicationRemindersPageContent state={state} cubit={props.cubit} onAdd={props.onAdd} />;
    case 'loading':
    // These two share the loading tile because the listener takes over: it leaves the page after a
    // removal and opens the dialog on an error.
    case 'medicationDeleted':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    // With all four kinds handled above, `state` has the type `never` here.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the medication's id. */
export const medicationRemindersPageHolders: Holders<MedicationRemindersRouteArgs> = {
  provide: [Tokens.MedicationRemindersCubit],
  registrations: registerMedicationRemindersHolders,
  // Does not wait for the load: the page appears in the loading state and follows the states
  // `init` emits.
  start: ({ get }, args) => void get(Tokens.MedicationRemindersCubit).init(args.medicationId),
};

/**
 * Hands the shared reminder list this medication's reminders. The callbacks go directly to the
 * holder, which emits the changed list back into `state`.
 */
export function MedicationRemindersPageContent(props: {
  readonly state: MedicationRemindersLoaded;
  readonly cubit: MedicationRemindersCubit;
  readonly onAdd: () => void;
}): React.JSX.Element {
  const { state, cubit } = props;
  return (
    <ReminderList
      reminders={state.reminders}
      onAdd={props.onAdd}
      onDelete={(r) => cubit.deleteReminder(r)}
      onChanged={(r) => cubit.updateReminder(r)}
      testID="medication-reminders"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
