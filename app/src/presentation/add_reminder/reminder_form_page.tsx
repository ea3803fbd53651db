import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { ReminderIcon } from '@/presentation/reminders/widgets/reminder_icons';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { useReminderSaveDialogs } from './reminder_save_dialogs';
import { ReminderDaysCard, ReminderTimesCard } from './widgets/reminder_form_cards';
import { ReminderTypeTitle } from './widgets/reminder_type_title';
import type { ReminderFormCubit } from './reminder_form_cubit';
import type { ReminderFormLoaded, ReminderFormState } from './reminder_form_state';
import type { ReminderSavePrompts } from './reminder_save_prompts';

export interface ReminderFormPageProps {
  readonly cubit: ReminderFormCubit;
  /** The kind in the app bar's title. */
  readonly type: ReminderItemType;
  /** Prefix of the test ids: `<prefix>-page`, `<prefix>-content`, `<prefix>-save`. */
  readonly testID: string;
  readonly saveText: string;
  readonly onSave: (prompts: ReminderSavePrompts) => Promise<void>;
  /** Where the page leads once saved. */
  readonly onSaved: () => void;
  /** What the back arrow does (without it: one page back); also where a form that could not open leads. */
  readonly onBack?: () => void;
  /** The page's own fields, above the times. */
  readonly children?: React.ReactNode;
}

/**
 * A reminder form page (adding reminders of a kind, a medication with its reminders): the page's
 * own fields, the times and weekdays, and the save button. A failed save shows the error and
 * keeps what was entered; a form that could not open leads away as its back arrow does.
 */
export function ReminderFormPage(props: ReminderFormPageProps): React.JSX.Element {
  const { cubit } = props;
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  useCubitListener(cubit, (next) => {
    if (next.kind === 'saved') props.onSaved();
    else if (next.kind === 'error') {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        onConfirm: next.canRetry ? () => cubit.showForm() : (props.onBack ?? (() => void router.pop())),
      });
    }
  });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={`${props.testID}-page`}>
      <VexaAppBar onBack={props.onBack} elevated={false} titleWidget={<ReminderTypeTitle type={props.type} />} />
      <ReminderFormBody {...props} state={state} />
    </SafeAreaView>
  );
}

function ReminderFormBody(props: ReminderFormPageProps & { readonly state: ReminderFormState }): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <ReminderFormContent {...props} state={state} />;
    case 'loading':
    case 'saved':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      return unhandledKind(state);
  }
}

function ReminderFormContent(props: ReminderFormPageProps & { readonly state: ReminderFormLoaded }): React.JSX.Element {
  const { state, cubit } = props;
  const prompts = useReminderSaveDialogs(useCallback(() => cubit.openNotificationSettings(), [cubit]));
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={`${props.testID}-content`}
      >
        {props.children}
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
        text={props.saveText}
        enabled={state.canSave}
        leadingIcon={<ReminderIcon name="add" size={20} color={state.canSave ? Palette.white : Palette.dark20} />}
        padding={styles.button}
        onPressed={() => void props.onSave(prompts)}
        testID={`${props.testID}-save`}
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
