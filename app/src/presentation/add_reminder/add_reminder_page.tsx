import React from 'react';
import { reminderItemTypeNamed } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { ReminderItemType as ReminderTypeName } from '@/routing/route_argument_types';
import { RemindersRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { registerAddReminderHolders } from './add_reminder_holders';
import { ReminderFormPage } from './reminder_form_page';

export interface AddReminderPageProps {
  /** The kind of the reminders to add, by its member name. */
  readonly type: ReminderTypeName;
}

/**
 * Adds weekly reminders of one kind: times of day and weekdays, one reminder per time. Once saved,
 * the reminder list of that kind takes the page's place; the back arrow goes back one page.
 */
export function AddReminderPage(props: AddReminderPageProps): React.JSX.Element {
  const type = reminderItemTypeNamed(props.type);
  const cubit = useProvided(Tokens.AddReminderCubit);
  const router = useRouter();
  const s = useS();
  return (
    <ReminderFormPage
      cubit={cubit}
      type={type}
      testID="add-reminder"
      saveText={s.addReminder}
      onSave={(prompts) => cubit.addReminder(type, prompts)}
      onSaved={() => void router.popAndPush(new RemindersRoute({ type }))}
    />
  );
}

/** The page's holder, started with the page. */
export const addReminderPageHolders: Holders = {
  provide: [Tokens.AddReminderCubit],
  registrations: registerAddReminderHolders,
  start: ({ get }) => void get(Tokens.AddReminderCubit).init(),
};
