import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { reminderItemTypeNamed, type ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { ReminderItemType as ReminderTypeName } from '@/routing/route_argument_types';
import { RemindersRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { type AddReminderCubit } from './add_reminder_cubit';
import { registerAddReminderHolders } from './add_reminder_holders';
import { AddReminderError, AddReminderLoaded, AddReminderSaved, type AddReminderState } from './add_reminder_state';
import { useReminderSaveDialogs } from './reminder_save_dialogs';
import { ReminderDaysCard, ReminderTimesCard } from './widgets/reminder_form_cards';
import { ReminderTypeTitle } from './widgets/reminder_type_title';

export interface AddReminderPageProps {
  /** The kind of the reminders to add, by its member name. */
  readonly type: ReminderTypeName;
}

/** Adds weekly reminders of one kind: times of day and weekdays, one reminder per time. */
export function AddReminderPage(props: AddReminderPageProps): React.JSX.Element {
  const type = reminderItemTypeNamed(props.type);
  const cubit = useProvided(Tokens.AddReminderCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  useCubitListener(
    cubit,
    useCallback(
      (next: AddReminderState) => {
        if (next instanceof AddReminderSaved) {
          void router.popAndPush(new RemindersRoute({ type }));
        } else if (next instanceof AddReminderError) {
          // The choices not stored stay on the form, to try again.
          void InfoDialog.show({ text: s.unknownError, error: next.error, onConfirm: () => cubit.showForm() });
        }
      },
      [cubit, router, type, s],
    ),
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="add-reminder-page">
      <VexaAppBar showBackButton elevated={false} titleWidget={<ReminderTypeTitle type={type} />} />
      {state instanceof AddReminderLoaded ? (
        <AddReminderPageContent state={state} cubit={cubit} type={type} />
      ) : (
        <VexaLoadingTile heartSize={100} showTip />
      )}
    </SafeAreaView>
  );
}

/** The page's holder, started with the page. */
export const addReminderPageHolders: Holders = {
  provide: [Tokens.AddReminderCubit],
  registrations: registerAddReminderHolders,
  start: ({ get }) => void get(Tokens.AddReminderCubit).init(),
};

export function AddReminderPageContent(props: {
  readonly state: AddReminderLoaded;
  readonly cubit: AddReminderCubit;
  readonly type: ReminderItemType;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  const prompts = useReminderSaveDialogs(useCallback(() => cubit.openNotificationSettings(), [cubit]));
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="add-reminder-content">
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
        text={s.addReminder}
        enabled
        leadingIcon={<ReminderIcon name="add" size={20} color={Palette.white} />}
        padding={styles.button}
        onPressed={() => void cubit.addReminder(props.type, prompts)}
        testID="add-reminder-save"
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
