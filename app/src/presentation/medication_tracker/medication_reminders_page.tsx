import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderEmptyPageTile } from '@/presentation/reminders/widgets/reminder_empty_page_tile';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { ReminderItemTile } from '@/presentation/reminders/widgets/reminder_item_tile';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import {
  DashboardRoute,
  MedicationFormRoute,
  MedicationTrackerRoute,
  type MedicationRemindersRouteArgs,
} from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { type MedicationRemindersCubit } from './medication_reminders_cubit';
import { registerMedicationRemindersHolders } from './medication_reminders_holders';
import {
  MedicationRemindersError,
  MedicationRemindersLoaded,
  MedicationRemindersMedicationDeleted,
} from './medication_reminders_state';

export interface MedicationRemindersPageProps {
  readonly medicationId: number;
}

/** The reminders of one medication; the add icon opens the medication's form for more times or days. */
export function MedicationRemindersPage(props: MedicationRemindersPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.MedicationRemindersCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const openForm = (): void => void router.push(new MedicationFormRoute({ medicationId: props.medicationId }));
  const askToRemove = (): void =>
    void InfoDialog.show({
      text: s.deleteMedicationQuestion,
      confirmText: toBeginningOfSentenceCase(s.delete),
      cancelText: s.cancel,
      onConfirm: () => void cubit.deleteMedication(),
    });
  useCubitListener(cubit, (next) => {
    if (next instanceof MedicationRemindersMedicationDeleted) {
      // Back to the list, opened anew so that it no longer shows the medication.
      const medicationPages = new Set(['MedicationTrackerRoute', 'MedicationRemindersRoute', 'MedicationFormRoute']);
      void router.pushAndPopUntil(new MedicationTrackerRoute(), (route) => !medicationPages.has(route.name));
    } else if (next instanceof MedicationRemindersError) {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        onConfirm: () => void router.replaceAll([new DashboardRoute()]),
      });
    }
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="medication-reminders-page">
      <VexaAppBar
        title={state instanceof MedicationRemindersLoaded ? state.medication.name : ''}
        action={
          <View style={styles.actions}>
            {state instanceof MedicationRemindersLoaded ? (
              <Pressable
                onPress={askToRemove}
                accessibilityRole="button"
                accessibilityLabel={s.deleteMedication}
                hitSlop={8}
                testID="medication-reminders-delete-medication"
              >
                <ReminderIcon name="delete" size={24} color={Palette.coralRed} />
              </Pressable>
            ) : null}
            <Pressable
              onPress={openForm}
              accessibilityRole="button"
              accessibilityLabel={s.modifyMedication}
              hitSlop={8}
              testID="medication-reminders-add"
            >
              <ReminderIcon name="add" size={26} color={Palette.black} />
            </Pressable>
          </View>
        }
      />
      {state instanceof MedicationRemindersLoaded ? (
        <MedicationRemindersPageContent state={state} cubit={cubit} onAdd={openForm} />
      ) : (
        <VexaLoadingTile heartSize={100} showTip />
      )}
    </SafeAreaView>
  );
}

/** The page's holder, started with the medication's id. */
export const medicationRemindersPageHolders: Holders<MedicationRemindersRouteArgs> = {
  provide: [Tokens.MedicationRemindersCubit],
  registrations: registerMedicationRemindersHolders,
  start: ({ get }, args) => void get(Tokens.MedicationRemindersCubit).init(args.medicationId),
};

export function MedicationRemindersPageContent(props: {
  readonly state: MedicationRemindersLoaded;
  readonly cubit: MedicationRemindersCubit;
  readonly onAdd: () => void;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  if (state.reminders.length === 0) {
    return (
      <View style={styles.fill}>
        <ReminderEmptyPageTile fromTop={false} />
        <View style={styles.fill} />
        <VexaButtonRounded
          text={s.addReminder}
          enabled
          leadingIcon={<ReminderIcon name="add" size={20} color={Palette.white} />}
          padding={styles.button}
          onPressed={props.onAdd}
          testID="medication-reminders-empty-add"
        />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} testID="medication-reminders-list">
      {state.reminders.map((item, i) => (
        <ReminderItemTile
          key={item.id ?? `new-${i}`}
          item={item}
          onDelete={(r) => cubit.deleteReminder(r)}
          onChanged={(r) => cubit.updateReminder(r)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  list: { padding: 16, gap: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  button: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
});
