/*
 * Shows the BMI tracker as a view over the state of one cubit, which the page's holder creates and
 * starts. The cubit's state picks the body: a loading tile, an error tile, a "no history" text, or
 * the tabs with the content of the selected one. User actions go back to the cubit as calls, and
 * the result returns as a new state. The update dialog works on the cubit's own text controllers,
 * so the typed values need no passing back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerUserBmiHistoryHolders } from './user_bmi_history_holders';
import { UserBmiHistoryLoaded, UserBmiHistoryTab } from './user_bmi_history_state';
import {
  UserBmiHistoryPageActualBmiContent,
  UserBmiHistoryPageHistoryContent,
  UserBmiHistoryTabButtonsTile,
} from './widgets/user_bmi_history_contents';
import { UserBmiUpdateDataDialog } from './widgets/user_bmi_update_data_dialog';

/** The BMI tracker: the newest BMI with its class, the body data and the history. */
export function UserBmiHistoryPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.UserBmiHistoryCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();

  // Retry here and on the error tile below lead to the same cubit call. Leaving replaces the whole
  // route stack, so the failed page is not left underneath the dashboard.
  useLoadErrorDialog(cubit, {
    onRetry: () => void cubit.retry(),
    onLeave: () => void router.replaceAll([new DashboardRoute()]),
  });

  // The unit flag is taken from the loaded state at the moment the dialog opens.
  const openDialog = (loaded: UserBmiHistoryLoaded): void =>
    void UserBmiUpdateDataDialog.show({
      heightController: cubit.heightController,
      weightController: cubit.weightController,
      ageController: cubit.ageController,
      isImperialUnits: loaded.isImperialUnits,
      // The check and the save both go through the cubit that owns the controllers; undefined from
      // readBodyData means the texts are not valid body data.
      isValid: () => cubit.readBodyData() !== undefined,
      onSave: () => void cubit.updateBodyData(),
    });

  // The empty history must be handled before the tabs are built, since the current-BMI content
  // reads the first item without a check.
  let body: React.ReactNode;
  if (state.kind === 'loaded') {
    body =
      state.history.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[typography.body16, styles.emptyText]} testID="bmi-no-history">
            {s.noHistory}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <UserBmiHistoryTabButtonsTile state={state} onTab={(tab) => cubit.changeTab(tab)} />
          {state.tab === UserBmiHistoryTab.actualBmi ? (
            <UserBmiHistoryPageActualBmiContent state={state} onChangeData={() => openDialog(state)} />
          ) : (
            <UserBmiHistoryPageHistoryContent state={state} />
          )}
        </ScrollView>
      );
  } else if (state.kind === 'error') {
    body = <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
  } else if (state.kind === 'loading') {
    body = <VexaLoadingTile heartSize={100} showTip />;
  } else {
    // All three kinds are handled above, so the state has type never here. A kind added to the
    // union would end up in this branch.
    unhandledKind(state);
  }

  // The app bar stays outside the body, so the info button is available while loading and after an
  // error too.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="user-bmi-history-page">
      <VexaAppBar
        title={s.risksScoreBMILabel}
        elevated
        action={
          <Pressable
            onPress={() => void VexaAppbarInfoDialog.show(s.bmi_info)}
            accessibilityRole="button"
            accessibilityLabel={s.accessibilityInfo}
            hitSlop={8}
            testID="bmi-info"
          >
            <VexaIcon name="info" size={24} color={Palette.brandBlue} />
          </Pressable>
        }
      />
      {body}
    </SafeAreaView>
  );
}

/** The page's holder, loaded when the page opens. */
export const userBmiHistoryPageHolders: Holders = {
  provide: [Tokens.UserBmiHistoryCubit],
  registrations: registerUserBmiHistoryHolders,
  // The promise is not awaited; the page learns the outcome only from the states the cubit emits.
  start: ({ get }) => void get(Tokens.UserBmiHistoryCubit).init(),
};

/**
 * The flex of the empty view gives it the space under the app bar, which centres its text there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: Palette.dark60 },
});
