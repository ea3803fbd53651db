import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState, useCubitListener } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { openCameraSettings } from '@/platform/camera_permission/open_camera_settings';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { StackRouter } from '@/routing/app_router';
import { addHardwareBackListener } from '@/routing/hardware_back';
import {
  BadSignalOnboardingRoute,
  DashboardRoute,
  OziraChallengeRoute,
  UserAccountSettingsRoute,
  UserProfileDataRoute,
  UserProfileRoute,
  VexaMeasureFeelingsRoute,
  type VexaMeasureRouteArgs,
} from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { VexaiView } from '@/vexai_sdk/vexai_view';
import { registerVexaMeasureHolders } from './vexa_measure_holders';
import type { AddMeasurementSaved, AddMeasurementState } from './add_measurement_state';

/** After a stored measurement the screen moves on by itself after this long (onboarding, relaxed precision). */
export const AUTO_NAVIGATION_DELAY_MS = 6000;

export interface VexaMeasurePageProps {
  /** Always false. */
  readonly isMeasurementCalibration?: boolean;
  /** The scan is part of the first-use onboarding. */
  readonly isFromOnboarding: boolean;
  /** The scan is a task of the wellbeing programme. */
  readonly isFromOziraChallenge: boolean;
  /** Guest measurement: nothing is stored. */
  readonly isGuestMode: boolean;
}

/** Where the steps after a stored measurement lead. */
export class VexaMeasureNavigation {
  constructor(
    private readonly router: StackRouter,
    private readonly props: VexaMeasurePageProps,
  ) {}

  /** The app bar's back: the profile form (onboarding), the programme, or the dashboard. */
  back(): Promise<void> {
    if (this.props.isFromOnboarding)
      return this.router.replaceAll([new UserProfileDataRoute({ isFromOnboarding: false })]);
    if (this.props.isFromOziraChallenge) return this.router.replaceAll([new OziraChallengeRoute()]);
    return this.toDashboard();
  }

  /** Closes the measuring screen (the way back where there is nothing beneath it). */
  close(): Promise<void> {
    return this.router.canPop() ? this.router.pop() : this.back();
  }

  toDashboard(): Promise<void> {
    return this.router.replaceAll([new DashboardRoute()]);
  }

  /** The finish button. */
  finish(saved: AddMeasurementSaved): Promise<void> {
    if (this.props.isFromOnboarding) return this.toProfileForm();
    if (saved.isRelaxedMode) return this.toBadSignalOnboarding(saved);
    return this.router.replaceAll([
      new VexaMeasureFeelingsRoute({
        scan: saved.measurementItem.toRecord(),
        isFromOziraChallenge: this.props.isFromOziraChallenge,
        isGuestMode: this.props.isGuestMode,
      }),
    ]);
  }

  /** 6 s after the save: on for an onboarding scan or one that needed relaxed precision; else the user taps. */
  afterSaved(saved: AddMeasurementSaved): Promise<void> | undefined {
    if (this.props.isFromOnboarding) return this.toProfileForm();
    if (saved.isRelaxedMode) return this.toBadSignalOnboarding(saved);
    return undefined;
  }

  /** The account settings page, where the consent is given; it offers this scan again once it is. */
  toConsentSettings(): Promise<void> {
    const { isFromOnboarding, isFromOziraChallenge, isGuestMode } = this.props;
    return this.router.replaceAll([
      new UserProfileRoute(),
      new UserAccountSettingsRoute({ pendingScan: { isFromOnboarding, isFromOziraChallenge, isGuestMode } }),
    ]);
  }

  private toProfileForm(): Promise<void> {
    return this.router.replaceAll([new UserProfileDataRoute({ isFromOnboarding: true })]);
  }

  private toBadSignalOnboarding(saved: AddMeasurementSaved): Promise<void> {
    return this.router.replaceAll([
      new BadSignalOnboardingRoute({
        scan: saved.measurementItem.toRecord(),
        showFullOnboarding: saved.showFullOnboarding,
        isFromOziraChallenge: this.props.isFromOziraChallenge,
        isGuestMode: this.props.isGuestMode,
      }),
    ]);
  }
}

/** Whether the state shows the loading tile in place of the camera view. */
function showsLoadingTile(state: AddMeasurementState): boolean {
  switch (state.kind) {
    case 'loading':
    case 'cameraPermissionDenied':
    case 'recordingPermissionDenied':
      return true;
    case 'loaded':
    case 'ended':
    case 'saved':
    case 'failure':
    case 'error':
      return false;
    default:
      return unhandledKind(state);
  }
}

/** The face-scan screen: the engine's camera view while the holder runs the measurement. */
export function VexaMeasurePage(props: VexaMeasurePageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.AddMeasurementCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const navigation = new VexaMeasureNavigation(router, props);
  // The system back and the auto-navigation timer outlive a render; they read the newest router.
  const latest = useRef({ navigation, s });
  latest.current = { navigation, s };

  // Leaving while the scan runs or is being stored drops it: the user confirms first.
  const leave = useCallback(
    (go: () => Promise<void>) => {
      const kind = cubit.state.kind;
      if (kind !== 'loaded' && kind !== 'ended') {
        void go();
        return;
      }
      const { s } = latest.current;
      void InfoDialog.show({
        text: s.researchNotSubmittedDialogText,
        description: s.scanLeaveDescription,
        confirmText: toBeginningOfSentenceCase(s.yes),
        cancelText: toBeginningOfSentenceCase(s.no),
        onConfirm: () => void go(),
      });
    },
    [cubit],
  );

  useEffect(
    () =>
      addHardwareBackListener(() => {
        leave(() => latest.current.navigation.toDashboard());
        return true;
      }),
    [leave],
  );

  // The auto-navigation after a save waits on this timer, which goes with the screen.
  const navigationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (navigationTimer.current !== null) clearTimeout(navigationTimer.current);
    },
    [],
  );
  /**
   * A dialog whose cancel closes the measuring screen. A refusal's dialog is closed by its cross,
   * Escape or the system back the same way: the scan cannot go on, so the user is back where it
   * was started. An error's dialog keeps the screen then (a failed save keeps the scan for "Repeat").
   */
  const showDialog = (
    text: string,
    description: string | undefined,
    confirmText: string,
    onConfirm: () => Promise<unknown>,
    { error, closeOnDismiss = false }: { error?: unknown; closeOnDismiss?: boolean } = {},
  ): void =>
    void InfoDialog.show({
      text,
      description,
      error,
      confirmText,
      onConfirm: () => void onConfirm(),
      cancelText: s.cancel,
      onCancel: () => void navigation.close(),
      onDismiss: closeOnDismiss ? () => void navigation.close() : undefined,
    });
  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'cameraPermissionDenied':
        // The camera is allowed outside the app: the user starts again from where the scan began.
        showDialog(
          s.noCameraPermissions,
          s.noCameraPermissionsDescription,
          s.settingsLabel,
          () => {
            const opened = openCameraSettings();
            void navigation.close();
            return opened;
          },
          { closeOnDismiss: true },
        );
        break;
      case 'recordingPermissionDenied':
        showDialog(
          s.noRecordingPermissions,
          s.noRecordingPermissionDescription,
          s.settingsLabel,
          () => navigation.toConsentSettings(),
          { closeOnDismiss: true },
        );
        break;
      case 'error':
        showDialog(s.unknownError, undefined, s.repeat, () => cubit.retry(), { error: next.error });
        break;
      case 'saved':
        if (navigationTimer.current !== null) clearTimeout(navigationTimer.current);
        navigationTimer.current = setTimeout(
          () => void latest.current.navigation.afterSaved(next),
          AUTO_NAVIGATION_DELAY_MS,
        );
        break;
      case 'loading':
      case 'loaded':
      case 'ended':
      case 'failure':
        break;
      default:
        unhandledKind(next);
    }
  });

  const showsLoading = showsLoadingTile(state);
  return (
    <SafeAreaView style={styles.page} testID="vexa-measure-page">
      <VexaAppBar
        elevated={false}
        leading={
          <Pressable
            onPress={() => leave(() => latest.current.navigation.back())}
            accessibilityRole="button"
            accessibilityLabel={toBeginningOfSentenceCase(s.webBack)}
            hitSlop={8}
            testID="vexa-measure-back"
          >
            <VexaIcon name="arrowBackIosNew" size={22} color={Palette.black} />
          </Pressable>
        }
      />
      {showsLoading ? (
        <VexaLoadingTile heartSize={100} showTip />
      ) : (
        <VexaMeasurementPageContent
          state={state}
          isFromOnboarding={props.isFromOnboarding}
          isFromOziraChallenge={props.isFromOziraChallenge}
          isGuestMode={props.isGuestMode}
          onFinish={(saved) => void navigation.finish(saved)}
        />
      )}
    </SafeAreaView>
  );
}

/** The page's holder; its scan starts once the page has mounted. */
export const vexaMeasurePageHolders: Holders<VexaMeasureRouteArgs> = {
  provide: [Tokens.AddMeasurementCubit],
  registrations: registerVexaMeasureHolders,
  start: ({ get }, args) => void get(Tokens.AddMeasurementCubit).initMeasurement(args.isGuestMode),
};

export interface VexaMeasurementPageContentProps {
  readonly state: AddMeasurementState;
  readonly isFromOnboarding: boolean;
  readonly isFromOziraChallenge: boolean;
  readonly isGuestMode: boolean;
  readonly onFinish: (saved: AddMeasurementSaved) => void;
}

/** The camera view filling the body; while saving and once saved one button lies over it. */
export function VexaMeasurementPageContent(props: VexaMeasurementPageContentProps): React.JSX.Element {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const { state, onFinish } = props;
  const finish = useCallback(() => {
    if (state.kind === 'saved') onFinish(state);
  }, [state, onFinish]);

  let button: React.ReactNode;
  switch (state.kind) {
    case 'ended':
      button = <VexaButtonRounded text={`${s.saving}...`.toUpperCase()} enabled={false} testID="vexa-measure-saving" />;
      break;
    case 'saved':
      button = (
        <VexaButtonRounded text={s.finish.toUpperCase()} enabled onPressed={finish} testID="vexa-measure-finish" />
      );
      break;
    case 'loading':
    case 'loaded':
    case 'failure':
    case 'error':
    case 'cameraPermissionDenied':
    case 'recordingPermissionDenied':
      button = null;
      break;
    default:
      unhandledKind(state);
  }
  return (
    <View style={styles.content} testID="vexa-measurement-content">
      <VexaiView />
      <SimulatedReadingsNotice style={styles.simulated} />
      {button ? (
        <View
          style={[styles.buttonBox, { width: width / 2, left: width / 4, bottom: height / 4 }]}
          pointerEvents="box-none"
        >
          {button}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonBox: { position: 'absolute', height: 50, justifyContent: 'center' },
  // At the foot of the camera view, below the Finish button: the view draws its guidance at the top.
  simulated: { position: 'absolute', bottom: 8, left: 16, right: 16 },
});
