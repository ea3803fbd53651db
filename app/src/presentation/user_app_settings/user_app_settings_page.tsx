/*
 * Shows the user's settings as a column of switches and turns their changes into calls on the
 * cubit. The cubit's state flows down from the page through a body that picks a loading tile, an
 * error tile or the switches, and changes flow back up through the cubit. The switches keep no
 * state of their own, so what they show comes from the loaded settings. Switching a lock on also
 * leads to the secure-login page, while switching the PIN lock off can first ask for the PIN. The
 * cubit must be provided through the exported holders, whose start step runs its first load.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { ConfirmPinDialog } from '@/presentation/authorization/widgets/confirm_pin_dialog';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { SmallCardWithSwitch } from '@/presentation/widgets/small_card_with_switch';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, SecureLoginRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { type UserAppSettingsCubit } from './user_app_settings_cubit';
import { registerUserAppSettingsHolders } from './user_app_settings_holders';
import { UserAppSettingsLoaded, type UserAppSettingsState } from './user_app_settings_state';

/** Biometric and PIN login, units, notifications and the three reminder switches. */
export function UserAppSettingsPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.UserAppSettingsCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  // The error dialog offers two ways out: retry runs the cubit's retry, and leaving replaces the
  // whole route stack with the dashboard.
  useLoadErrorDialog(cubit, {
    onRetry: () => void cubit.retry(),
    onLeave: () => void router.replaceAll([new DashboardRoute()]),
  });
  // The bottom edge is left out of the safe area, so the switches can scroll down to the lower
  // edge of the screen.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="user-app-settings-page">
      <VexaAppBar title={s.settingsLabel} showBackButton />
      <UserAppSettingsBody state={state} cubit={cubit} />
    </SafeAreaView>
  );
}

function UserAppSettingsBody(props: {
  readonly state: UserAppSettingsState;
  readonly cubit: UserAppSettingsCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  switch (state.kind) {
    case 'loaded':
      return <UserAppSettingsPageContent state={state} cubit={cubit} />;
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => void cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    // The three kinds above cover the whole union, so the state has the type never here. A kind
    // added to the union arrives in this branch until it gets a case of its own.
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, started with the page. */
export const userAppSettingsPageHolders: Holders = {
  provide: [Tokens.UserAppSettingsCubit],
  registrations: registerUserAppSettingsHolders,
  // The promise of the first load is dropped on purpose, so the start does not wait for it and the
  // page draws whatever state the cubit holds meanwhile.
  start: ({ get }) => void get(Tokens.UserAppSettingsCubit).init(),
};

/**
 * Takes only the loaded state, so the settings can be read here without checking the kind again.
 */
export function UserAppSettingsPageContent(props: {
  readonly state: UserAppSettingsLoaded;
  readonly cubit: UserAppSettingsCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  // A flag that is not true shows its switch as off. The units switch is the reverse: on means
  // metric, so it tests for "not imperial" and stores the negated value; switching it off stores
  // isImperialUnits as true.
  const settings = state.settings;
  const router = useRouter();
  const s = useS();
  // The lock switch is stored first; the PIN is chosen on the secure-login page, which this page does not wait for.
  const store = (field: 'isBiometricsEnabled' | 'isPinCodeEnabled', value: boolean) =>
    void cubit.changeSettings({ [field]: value }).then(() => {
      // Reads the cubit's state again after the change instead of the state captured at render, so
      // a change that ends outside the loaded state opens no login page. Switching a lock off
      // never navigates.
      if (value && cubit.state.kind === 'loaded') return router.push(new SecureLoginRoute());
    });
  const lockSwitch = (field: 'isBiometricsEnabled' | 'isPinCodeEnabled') => (value: boolean) => {
    // Whoever holds the unlocked phone must still know the PIN to switch the PIN lock off.
    const verifier = settings.userPin;
    // The PIN is asked for only when the PIN lock goes from on to off and a PIN is stored; the
    // other changes fall through to the direct store below.
    if (field === 'isPinCodeEnabled' && !value && settings.isPinCodeEnabled === true && verifier) {
      // Nothing is stored until the answer arrives. If it is not confirmed, the setting stays as
      // it was, and the switch's value with it.
      void ConfirmPinDialog.ask(s.pinTurnOffPrompt, verifier).then((confirmed) => {
        if (confirmed) store(field, false);
      });
      return;
    }
    store(field, value);
  };
  // Binds the reminder type first, so one helper gives each of the three reminder switches its
  // handler.
  const reminder = (type: ReminderItemType) => (value: boolean) => void cubit.switchReminderPermission(value, type);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="user-app-settings-content">
      {state.hasBiometrics ? (
        <SmallCardWithSwitch
          title={s.loginViaBiometrics}
          testID="switch-card-biometrics"
          value={settings.isBiometricsEnabled === true}
          onChanged={lockSwitch('isBiometricsEnabled')}
        />
      ) : null}
      <SmallCardWithSwitch
        title={s.loginByPin}
        testID="switch-card-pin-lock"
        value={settings.isPinCodeEnabled === true}
        onChanged={lockSwitch('isPinCodeEnabled')}
      />
      <SmallCardWithSwitch
        title={s.metricCmKg}
        testID="switch-card-metric-units"
        value={settings.isImperialUnits !== true}
        onChanged={(value) => void cubit.changeSettings({ isImperialUnits: !value })}
      />
      <SmallCardWithSwitch
        title={s.displayingNotifications}
        testID="switch-card-notifications"
        value={settings.notificationConsent === true}
        onChanged={(value) => void cubit.updateNotificationPermission(value)}
      />
      <SmallCardWithSwitch
        title={s.measurementReminder}
        testID="switch-card-measurement-reminders"
        value={settings.measurementReminders === true}
        onChanged={reminder(ReminderItemType.measurement)}
      />
      <SmallCardWithSwitch
        title={s.hydrationReminder}
        testID="switch-card-hydration-reminders"
        value={settings.hydrationReminders === true}
        onChanged={reminder(ReminderItemType.bodyHydration)}
      />
      <SmallCardWithSwitch
        title={s.medicationReminder}
        testID="switch-card-medication-reminders"
        value={settings.medicationReminders === true}
        onChanged={reminder(ReminderItemType.medicine)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 16, gap: 16 },
});
