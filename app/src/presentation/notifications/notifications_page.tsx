import BellOff from 'lucide-react-native/icons/bell-off';
import BrushCleaning from 'lucide-react-native/icons/brush-cleaning';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { LoadErrorTile, showLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { NotificationsLoaded } from './notifications_state';
import { NotificationItemTile } from './widgets/notification_item_tile';
import type { NotificationsCubit } from './notifications_cubit';

/** The inbox: the stored notifications, newest first, to read and delete. */
export function NotificationsPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.NotificationsCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();

  useCubitListener(cubit, (next) => {
    if (next.kind !== 'error') return;
    void showLoadErrorDialog({
      error: next.error,
      onRetry: () => void cubit.retry(),
      onLeave: () => void router.replaceAll([new DashboardRoute()]),
    });
  });

  const confirmRemoveScheduled = (): void =>
    void InfoDialog.show({
      text: s.deleteAdditionalReminders,
      description: s.deleteAdditionalRemindersDescription,
      confirmText: toBeginningOfSentenceCase(s.delete),
      cancelText: s.cancel,
      onConfirm: () => void cubit.deleteAllReminders(),
    });

  let body: React.ReactNode;
  if (state.kind === 'loaded') body = <NotificationsPageContent state={state} cubit={cubit} />;
  else if (state.kind === 'error') body = <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
  else if (state.kind === 'initial' || state.kind === 'clicked' || state.kind === 'loading')
    body = <VexaLoadingTile heartSize={100} showTip />;
  else unhandledKind(state);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="notifications-page">
      <VexaAppBar
        title={s.notifications}
        elevated
        action={
          state.kind === 'loaded' && state.hasReminders ? (
            <Pressable
              onPress={confirmRemoveScheduled}
              accessibilityRole="button"
              accessibilityLabel={s.deleteAdditionalReminders}
              hitSlop={8}
              testID="notifications-remove-scheduled"
            >
              <BrushCleaning size={24} color={Palette.error100} />
            </Pressable>
          ) : null
        }
      />
      {body}
    </SafeAreaView>
  );
}

/** The list with its Delete-all button, or the empty text. */
export function NotificationsPageContent(props: {
  readonly state: NotificationsLoaded;
  readonly cubit: NotificationsCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  const typography = useAppTypography();
  if (state.notifications.length === 0) {
    return (
      <View style={styles.empty}>
        <BellOff size={48} color={Palette.dark60} strokeWidth={1.5} />
        <Text style={[typography.body16, styles.emptyText]} testID="notifications-empty">
          {s.notificationsIsEmpty}
        </Text>
      </View>
    );
  }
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
  start: ({ get }) => void get(Tokens.NotificationsCubit).init(),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { textAlign: 'center', color: Palette.dark60 },
  list: { padding: 16, gap: 12 },
  deleteAll: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8 },
});
