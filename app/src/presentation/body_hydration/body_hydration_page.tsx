/*
 * Renders the hydration page from the state of one cubit: the state's kind picks the loading tile,
 * the error tile or the tabs, and the selected tab picks the content below the tab buttons. User
 * actions go back to the cubit, whose next state renders the page again, while navigation goes
 * through the router. The holder definition near the end names the cubit the page needs and starts
 * its first load, so the component itself never calls `init`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ReminderEmptyPageTile } from '@/presentation/reminders/widgets/reminder_empty_page_tile';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { AddReminderRoute, DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { BodyHydrationTab } from './body_hydration_state';
import { BodyHydrationPageHistoryContent } from './widgets/body_hydration_history_content';
import { BodyHydrationPageRemindersContent } from './widgets/body_hydration_reminders_content';
import { BodyHydrationTabButtonsTile } from './widgets/body_hydration_tab_buttons_tile';
import { BodyHydrationPageTodayContent } from './widgets/body_hydration_today_content';

/** The hydration tracker: today's water against the goal, the history and the hydration reminders. */
export function BodyHydrationPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.BodyHydrationCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // `retry` repeats whatever failed last, which need not be the load: after a failed save it saves
  // the same amount again. Leaving replaces the whole stack with the dashboard, so there is no way
  // back to the failed page.
  useLoadErrorDialog(cubit, {
    onRetry: () => void cubit.retry(),
    onLeave: () => void router.replaceAll([new DashboardRoute()]),
  });

  // Shared by the app bar's plus and the button below an empty list, so both open the add page for
  // the same reminder type.
  const addReminder = (): void => void router.push(new AddReminderRoute({ type: ReminderItemType.bodyHydration }));
  // `tab` exists only on the loaded state, so the kind is checked first. While loading or after an
  // error the info button is shown, even if the reminders tab was selected before.
  const onReminders = state.kind === 'loaded' && state.tab === BodyHydrationTab.reminders;
  const action = onReminders ? (
    <Pressable onPress={addReminder} accessibilityRole="button" accessibilityLabel={s.addReminder} hitSlop={8}>
      <VexaIcon name="addCircleOutline" size={24} color={Palette.brandBlue} />
    </Pressable>
  ) : (
    <Pressable
      onPress={() => void VexaAppbarInfoDialog.show(s.hydration_info)}
      accessibilityRole="button"
      accessibilityLabel={s.accessibilityInfo}
      hitSlop={8}
      testID="hydration-info"
    >
      <VexaIcon name="info" size={24} color={Palette.brandBlue} />
    </Pressable>
  );

  let body: React.ReactNode;
  if (state.kind === 'loaded') {
    // Decides two separate places: the empty tile inside the scroll view and the add button
    // outside it, which stays in place below the scrolling content.
    const emptyReminders = state.tab === BodyHydrationTab.reminders && state.reminders.length === 0;
    // With `keyboardShouldPersistTaps="handled"` a button takes the first tap while the keyboard
    // is open; otherwise that tap would only close the keyboard, for instance when saving a typed
    // goal.
    body = (
      <View style={styles.body}>
        <ScrollView style={styles.body} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <BodyHydrationTabButtonsTile state={state} onTab={(tab) => cubit.changeTab(tab)} />
          {state.tab === BodyHydrationTab.today ? <BodyHydrationPageTodayContent state={state} cubit={cubit} /> : null}
          {state.tab === BodyHydrationTab.history ? <BodyHydrationPageHistoryContent state={state} /> : null}
          {state.tab === BodyHydrationTab.reminders ? (
            <BodyHydrationPageRemindersContent state={state} cubit={cubit} />
          ) : null}
          {emptyReminders ? (
            // The reminders feature's own empty tile, as on the reminder and medication pages.
            <View style={styles.empty} testID="hydration-reminders-empty">
              <ReminderEmptyPageTile fromTop />
            </View>
          ) : null}
        </ScrollView>
        {emptyReminders ? (
          <VexaButtonRounded
            text={s.addReminder}
            enabled
            leadingIcon={<VexaIcon name="plus" size={16} color={Palette.white} />}
            padding={styles.addReminder}
            onPressed={addReminder}
            testID="hydration-add-reminder"
          />
        ) : null}
      </View>
    );
  } else if (state.kind === 'error') {
    // Offers the retry on the page itself as well, beside the one in the dialog.
    body = <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
  } else if (state.kind === 'initial' || state.kind === 'loading') {
    // The initial state looks like loading, so nothing flickers between the first render and the
    // start of the load.
    body = <VexaLoadingTile heartSize={100} showTip />;
  } else {
    // The branches above cover every kind of the union, so `state` has the type `never` here. A
    // kind added to the union needs its own branch, or it ends up in this one.
    unhandledKind(state);
  }

  // The app bar lies outside `body`, so the title and the action stay while the content changes
  // between loading, error and tabs.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="body-hydration-page">
      <VexaAppBar title={s.hydration_heading} elevated action={action} />
      {body}
    </SafeAreaView>
  );
}

/** The page's holder, loaded with the page's own opening logged. */
export const bodyHydrationPageHolders: Holders = {
  provide: [Tokens.BodyHydrationCubit],
  // Nobody waits for the load, because its failures arrive as the error state. `fromPage` logs the
  // opening event; the reload after a save calls `init` without it, so saving does not count as
  // another opening.
  start: ({ get }) => void get(Tokens.BodyHydrationCubit).init({ fromPage: true }),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  scroll: { paddingBottom: 8 },
  empty: { paddingTop: 48 },
  addReminder: { margin: 16 },
});
