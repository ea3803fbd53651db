import React from 'react';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderFormPage } from '@/presentation/add_reminder/reminder_form_page';
import { ReminderFormCard } from '@/presentation/add_reminder/widgets/reminder_form_cards';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import type { MedicationFormRouteArgs } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { registerMedicationFormHolders } from './medication_form_holders';
import { backToMedicationList } from './medication_list_return';

export interface MedicationFormPageProps {
  /** The medication to modify, by its id; none adds a new one. */
  readonly medicationId: number | null;
}

/**
 * Adds or modifies a medication with the times and weekdays of its reminders. Once saved, the
 * medication list shows again; the back arrow leads to the dashboard.
 */
export function MedicationFormPage(props: MedicationFormPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.MedicationFormCubit);
  const router = useRouter();
  const toDashboard = useBackToDashboard();
  const s = useS();
  return (
    <ReminderFormPage
      cubit={cubit}
      type={ReminderItemType.medicine}
      testID="medication-form"
      saveText={props.medicationId !== null ? s.modifyMedication : s.addMedication}
      onSave={(prompts) => cubit.addMedication(prompts)}
      onSaved={() => void backToMedicationList(router)}
      onBack={toDashboard}
    >
      <ReminderFormCard icon="medication" title={s.medication} testID="medication-form-card">
        <UserDataField
          controller={cubit.nameController}
          title={s.editReminderDrugName}
          label={s.editReminderDrugName}
          type={FieldType.text}
          required
          onChanged={() => cubit.changeIsFormValid()}
          testID="medication-form-name"
        />
        <UserDataField
          controller={cubit.descriptionController}
          title={s.addMedicationFieldDescription}
          label={s.addMedicationFieldDescription}
          type={FieldType.text}
          testID="medication-form-description"
        />
      </ReminderFormCard>
    </ReminderFormPage>
  );
}

/** The page's holder, started with the id of the medication to modify (none for a new one). */
export const medicationFormPageHolders: Holders<MedicationFormRouteArgs> = {
  provide: [Tokens.MedicationFormCubit],
  registrations: registerMedicationFormHolders,
  start: ({ get }, args) => void get(Tokens.MedicationFormCubit).init(args.medicationId),
};
