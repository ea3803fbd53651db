/*
 * Draws the reminder screen from the states of `RemindersCubit`. `remindersPageHolders` registers
 * the cubit and starts its load with the kind from the route; the page then shows a loading tile,
 * an error tile with a retry, or the tabs over the list, depending on the state's `kind`. Presses
 * on tabs and cards go back as cubit calls, and the state emitted in answer redraws the page.
 * Adding a reminder leads to another route instead, picked from the tab in the current state.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  ReminderItemType,
  reminderItemTypeNamed,
  RemindersTabType,
  remindersTabLabel,
} from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { AppBarAction } from '@/presentation/widgets/app_bar_action';
import { VexaTabButton } from '@/presentation/widgets/buttons/vexa_tab_button';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { StackRouter } from '@/routing/app_router';
import type { ReminderItemType as ReminderTypeName } from '@/routing/route_argument_types';
import { AddReminderRoute, MedicationFormRoute, type RemindersRouteArgs } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { type RemindersCubit } from './reminders_cubit';
import { registerRemindersHolders } from './reminders_holders';
import { ReminderIcon } from './widgets/reminder_icons';
import { ReminderList } from './widgets/reminder_list';
import { SelectReminderTypeDialog } from './widgets/select_reminder_type_dialog';
import type { RemindersLoaded, RemindersState } from './reminders_state';

/**
 * The page component does not read these props: the kind reaches the cubit through `start` in
 * `remindersPageHolders`, so changing the prop alone would not switch the tab.
 */
export interface RemindersPageProps {
  /** The kind whose tab opens, by its member name; none opens "All". */
  readonly type: ReminderTypeName | null;
}

/**
 * The order here is the order of the tab buttons on screen.
 */
const tabs: readonly RemindersTabType[] = [
  RemindersTabType.all,
  RemindersTabType.measurement,
  RemindersTabType.medicine,
  RemindersTabType.bodyHydration,
];

/** Asks for the kind (measurement or hydration), then opens the add-reminder page of it. */
function chooseKindAndAdd(router: StackRouter): void {
  // The push happens inside the callback, once a kind is chosen; medicine is added through
  // `MedicationFormRoute` instead.
  void SelectReminderTypeDialog.show((type) => void router.push(new AddReminderRoute({ type })));
}

/**
 * The user's weekly reminders under four tabs (all, and one per kind). Its way back is the
 * dashboard, whichever page opened it.
 */
export function RemindersPage(_props: RemindersPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.RemindersCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const toDashboard = useBackToDashboard();
  const s = useS();
  // Dialog and inline tile share `cubit.retry()`, which emits the loading state first and then
  // loads again on the kind the list was opened on. Leaving goes to the dashboard, as the back
  // arrow does.
  useLoadErrorDialog(cubit, { onRetry: () => void cubit.retry(), onLeave: toDashboard });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="reminders-page">
      <VexaAppBar
        title={s.reminders}
        onBack={toDashboard}
        action={
          <AppBarAction label={s.addReminder} onPress={() => chooseKindAndAdd(router)} testID="reminders-add">
            <ReminderIcon name="add" size={26} color={Palette.black} />
          </AppBarAction>
        }
      />
      <RemindersBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

function RemindersBody(props: { readonly state: RemindersState; readonly cubit: RemindersCubit }): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return <RemindersPageContent state={state} cubit={props.cubit} />;
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => void props.cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // The three cases cover the whole union, so `state` is narrowed to `never` here; a new state
    // needs its own case above.
    default:
      return unhandledKind(state);
  }
}

/**
 * The page's holder, started with the kind whose tab opens. Any page can open the list on one kind
 * with `new RemindersRoute({ type: 'bodyHydration' })`.
 */
export const remindersPageHolders: Holders<RemindersRouteArgs> = {
  provide: [Tokens.RemindersCubit],
  registrations: registerRemindersHolders,
  // The route carries the kind as a member name, so it is turned into the domain enum first; null
  // stays null, which `init` treats like no kind and opens "All". The promise can be dropped
  // because `init` catches a failed load itself and emits it as the error state.
  start: ({ get }, args) =>
    void get(Tokens.RemindersCubit).init(args.type === null ? null : reminderItemTypeNamed(args.type)),
};

/**
 * The loaded view: the selected tab and the cards both come from one `RemindersLoaded`, so they
 * cannot disagree. A tab press changes nothing here until the cubit emits the filtered list.
 */
export function RemindersPageContent(props: {
  readonly state: RemindersLoaded;
  readonly cubit: RemindersCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const router = useRouter();
  const s = useS();
  // The empty list's button adds what the tab shows: on the hydration tab it opens the
  // add-reminder page for `bodyHydration` without asking, while "All" has no single kind and so
  // asks, like the icon in the app bar.
  const addForTab = (): void => {
    switch (state.tab) {
      case RemindersTabType.all:
        chooseKindAndAdd(router);
        break;
      case RemindersTabType.medicine:
        // Medicine reminders are entered with their medication, so this opens an empty medication
        // form rather than the add-reminder page.
        void router.push(new MedicationFormRoute());
        break;
      case RemindersTabType.measurement:
        void router.push(new AddReminderRoute({ type: ReminderItemType.measurement }));
        break;
      case RemindersTabType.bodyHydration:
        void router.push(new AddReminderRoute({ type: ReminderItemType.bodyHydration }));
        break;
    }
  };
  return (
    <View style={styles.fill}>
      <View style={styles.tabsBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {tabs.map((tab) => (
            <VexaTabButton
              key={tab}
              text={remindersTabLabel(tab, s)}
              selected={tab === state.tab}
              onPressed={() => cubit.changeTab(tab)}
            />
          ))}
        </ScrollView>
      </View>
      <ReminderList
        reminders={state.reminders}
        onAdd={addForTab}
        onDelete={(r) => cubit.deleteReminder(r)}
        onChanged={(r) => cubit.updateReminder(r)}
        testID="reminders"
      />
    </View>
  );
}

/**
 * The tab bar takes a fixed 64, and the list gets the height that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  tabsBar: { height: 64 },
  tabs: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
