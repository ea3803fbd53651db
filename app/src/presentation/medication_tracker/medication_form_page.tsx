import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { useReminderSaveDialogs } from '@/presentation/add_reminder/reminder_save_dialogs';
import {
  ReminderDaysCard,
  ReminderFormCard,
  ReminderTimesCard,
} from '@/presentation/add_reminder/widgets/reminder_form_cards';
import { ReminderTypeTitle } from '@/presentation/add_reminder/widgets/reminder_type_title';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { MedicationTrackerRoute, type MedicationFormRouteArgs } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { type MedicationFormCubit } from './medication_form_cubit';
import { registerMedicationFormHolders } from './medication_form_holders';
import { MedicationFormError, MedicationFormLoaded, MedicationFormSaved } from './medication_form_state';

export interface MedicationFormPageProps {
  /** The medication to modify, by its id; none adds a new one. */
  readonly medicationId: number | null;
}

/** Adds or modifies a medication with the times and weekdays of its reminders. */
export function MedicationFormPage(props: MedicationFormPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.MedicationFormCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const toDashboard = useBackToDashboard();
  const s = useS();
  useCubitListener(cubit, (next) => {
    if (next instanceof MedicationFormSaved) {
      void router.push(new MedicationTrackerRoute());
    } else if (next instanceof MedicationFormError) {
      // A failed save keeps what was entered; only a form that could not open leads away.
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        onConfirm: next.canRetry ? () => cubit.showForm() : toDashboard,
      });
    }
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="medication-form-page">
      <VexaAppBar
        onBack={toDashboard}
        elevated={false}
        titleWidget={<ReminderTypeTitle type={ReminderItemType.medicine} />}
      />
      {state instanceof MedicationFormLoaded ? (
        <MedicationFormPageContent state={state} cubit={cubit} isModifying={props.medicationId !== null} />
      ) : (
        <VexaLoadingTile heartSize={100} showTip />
      )}
    </SafeAreaView>
  );
}

/** The page's holder, started with the id of the medication to modify (none for a new one). */
export const medicationFormPageHolders: Holders<MedicationFormRouteArgs> = {
  provide: [Tokens.MedicationFormCubit],
  registrations: registerMedicationFormHolders,
  start: ({ get }, args) => void get(Tokens.MedicationFormCubit).init(args.medicationId),
};

export function MedicationFormPageContent(props: {
  readonly state: MedicationFormLoaded;
  readonly cubit: MedicationFormCubit;
  readonly isModifying: boolean;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  const prompts = useReminderSaveDialogs(useCallback(() => cubit.openNotificationSettings(), [cubit]));
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReminderFormCard icon="medication" title={s.medication} testID="medication-form-card">
          <UserDataField
            controller={state.nameController}
            title={s.editReminderDrugName}
            label={s.editReminderDrugName}
            type={FieldType.text}
            required
            onChanged={() => cubit.changeIsFormValid()}
            testID="medication-form-name"
          />
          <UserDataField
            controller={state.descriptionController}
            title={s.addMedicationFieldDescription}
            label={s.addMedicationFieldDescription}
            type={FieldType.text}
            testID="medication-form-description"
          />
        </ReminderFormCard>
        <ReminderTimesCard
          times={state.reminderTimes ?? []}
          onAdd={(time) => cubit.addReminderTime(time)}
          onRemove={(time) => cubit.removeReminderTime(time)}
        />
        <ReminderDaysCard
          weekdays={state.repeatedWeekdays ?? new Set()}
          onTap={(day) => cubit.changeReminderWeekday(day)}
        />
      </ScrollView>
      <VexaButtonRounded
        text={props.isModifying ? s.modifyMedication : s.addMedication}
        enabled={state.isFormValid}
        leadingIcon={<ReminderIcon name="add" size={20} color={state.isFormValid ? Palette.white : Palette.dark20} />}
        padding={styles.button}
        onPressed={() => void cubit.addMedication(prompts)}
        testID="medication-form-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  button: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
});
