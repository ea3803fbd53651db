/*
 * Draws the inbox from the state of its cubit and turns presses into cubit calls.
 * `NotificationsPage` reads the provided cubit and its state, puts the app bar on top and hands
 * both to `NotificationsBody`, which picks the loading, error or loaded view by `kind`. The
 * widgets keep no list of their own: a press changes the cubit's state, and the new state redraws
 * the page. The holder definition near the end starts the first load, so the page itself never
 * calls `init`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { AppBarAction } from '@/presentation/widgets/app_bar_action';
import { confirmDelete } from '@/presentation/widgets/confirm_delete';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { NotificationItemTile } from './widgets/notification_item_tile';
import type { NotificationsCubit } from './notifications_cubit';
import type { NotificationsLoaded, NotificationsState } from './notifications_state';

/** The inbox: the stored notifications, newest first, to read and delete. */
export function NotificationsPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.NotificationsCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  // Retrying repeats the operation the cubit remembered as failed, which may be the cancelling of
  // scheduled notifications and not just a load. Leaving replaces the whole stack with the
  // dashboard, so the failed page is not left behind it.
  useLoadErrorDialog(cubit, {
    onRetry: () => void cubit.retry(),
    onLeave: () => void router.replaceAll([new DashboardRoute()]),
  });

  // Asks first, because the cancelling covers every notification the app scheduled on the device,
  // not just those of the entries shown.
  const confirmRemoveScheduled = (): void =>
    void confirmDelete(s, {
      question: s.deleteAdditionalReminders,
      description: s.deleteAdditionalRemindersDescription,
      // The promise is dropped on purpose: the cubit turns a failed call into its error state,
      // which this page shows.
      onDelete: () => void cubit.deleteAllReminders(),
    });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="notifications-page">
      <VexaAppBar
        title={s.notifications}
        elevated
        action={
          state.kind === 'loaded' && state.hasReminders ? (
            <AppBarAction
              label={s.deleteAdditionalReminders}
              onPress={confirmRemoveScheduled}
              testID="notifications-remove-scheduled"
            >
              <VexaIcon name="brushCleaning" size={24} color={Palette.error100} />
            </AppBarAction>
          ) : null
        }
      />
      <NotificationsBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

/**
 * Keeps the choice of view apart from the app bar, which therefore stays in place while the list
 * loads or fails.
 */
function NotificationsBody(props: {
  readonly state: NotificationsState;
  readonly cubit: NotificationsCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  // Each case narrows the type of `state`, which is why the content gets the loaded fields and the
  // tile gets `error` without casts.
  switch (state.kind) {
    case 'loaded':
      return <NotificationsPageContent state={state} cubit={cubit} />;
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
    case 'initial':
    // A click state is followed at once by the state before it, so a shown list comes straight
    // back. It has no entries of its own to draw, hence the shared loading view.
    case 'clicked':
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // A kind added to the union without a case of its own ends up here.
    default:
      return unhandledKind(state);
  }
}

/** The list with its Delete-all button, or the empty text. */
export function NotificationsPageContent(props: {
  readonly state: NotificationsLoaded;
  readonly cubit: NotificationsCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  // The hooks run before the return for an empty list, because React needs the same hooks in the
  // same order on every render, also when the last entry is deleted.
  const typography = useAppTypography();
  // Handled apart from the list, so an empty inbox offers no button to delete everything. Deleting
  // the last card leads here without a reload.
  if (state.notifications.length === 0) {
    return (
      <View style={styles.empty}>
        <VexaIcon name="bellOff" size={48} color={Palette.dark60} strokeWidth={1.5} />
        <Text style={[typography.body16, styles.emptyText]} testID="notifications-empty">
          {s.notificationsIsEmpty}
        </Text>
      </View>
    );
  }
  // A `ScrollView` builds a tile for every entry at once, also for those out of sight, so the cost
  // of a render grows with the inbox. Tiles are keyed by id, with the position as the fallback for
  // an entry without one, as in `entry-0`.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="notifications-list">
      <Pressable
        style={styles.deleteAll}
        onPress={() => void cubit.deleteAll()}
        accessibilityRole="button"
        testID="notifications-delete-all"
      >
        <Text style={[TextStyleExtensions.bold(typography.body14), { color: Palette.brandBlue }]}>
          {toBeginningOfSentenceCase(`${s.delete} ${s.all}`)}
        </Text>
      </Pressable>
      {state.notifications.map((item, i) => (
        <NotificationItemTile
          key={item.id ?? `entry-${i}`}
          item={item}
          onOpen={(n) => cubit.open(n)}
          onMarkAsRead={(n) => cubit.markAsRead(n)}
          onDelete={(n) => cubit.delete(n)}
        />
      ))}
    </ScrollView>
  );
}

/** The page's own inbox holder (the root keeps another one for the taps), loaded when the page opens. */
export const notificationsPageHolders: Holders = {
  provide: [Tokens.NotificationsCubit],
  // Starts the load without waiting for it; the page shows the loading view until the list or the
  // error arrives.
  start: ({ get }) => void get(Tokens.NotificationsCubit).init(),
};

/**
 * `empty` fills the height left under the app bar, which centres its icon and text there.
 * `deleteAll` aligns itself to the end, so the button is only as wide as its text while the tiles
 * stretch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { textAlign: 'center', color: Palette.dark60 },
  list: { padding: 16, gap: 12 },
  deleteAll: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8 },
});
