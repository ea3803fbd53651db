/*
 * Draws the results of one measurement and decides what follows from each state of its cubit. The
 * loaded state becomes the content; every other kind shows a loader, while a listener opens the
 * error dialog, leaves after a deletion or starts the chat interpretation. The two cubits come
 * from the holders declared here: the first is started with the route's arguments, the second only
 * by the listener, once a measurement and profile are known. Two flags shape the page: opened from
 * the diary it gains a back arrow and a delete button and drops the interpretation, and for a
 * guest it drops the vascular age.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isEnteredByHand, originOf } from '@/domain/measurement/measurement_origin';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { appLanguageCode } from '@/i18n/app_language_code';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { secondaryButtonColors } from '@/presentation/measurements/secondary_button_colors';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VascularAgeTile } from '@/presentation/vascular_age/vascular_age_tile';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { LastHeartbeatsChart } from '@/presentation/widgets/measurements/last_heartbeats_chart';
import { SimulatedReadingsNotice } from '@/presentation/widgets/measurements/simulated_readings_notice';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, OziraChallengeRoute, type MeasurementResultRouteArgs } from '@/routing/routes';
import { useBackToDashboard, useReturnToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { registerMeasurementResultHolders } from './measurement_result_holders';
import { MeasurementResultLoaded, type MeasurementResultState } from './measurement_result_state';
import { MeasurementResultChatInterpretation } from './widgets/measurement_result_chat_interpretation';
import { MeasurementResultValueCarouselTile } from './widgets/measurement_result_value_carousel_tile';

export interface MeasurementResultPageProps {
  /**
   * Changes only the target of the main button: the challenge in place of the dashboard.
   */
  readonly isFromOziraChallenge: boolean;
  /** Opened from the diary for a stored measurement. */
  readonly isFromLastMeasurement: boolean;
  /**
   * Hides the vascular-age card here; the holders pass the route's own value to `init`, which then
   * keeps no profile.
   */
  readonly isGuestMode: boolean;
}

/** The results of one measurement; the way out always leads to the dashboard (or the programme). */
export function MeasurementResultPage(props: MeasurementResultPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.MeasurementResultCubit);
  const interpretation = useProvided(Tokens.MeasurementResultVexaChatInterpretationCubit);
  const state = useCubitState(cubit);
  const s = useS();

  // From the diary, back is the diary as it was (the same day); after a scan, a dashboard loaded afresh.
  const toDashboard = useBackToDashboard({ reload: !props.isFromLastMeasurement });
  // Used after a deletion, where the dashboard has to reload even for a page opened from the
  // diary; it would otherwise still list the deleted row.
  const returnToDashboard = useReturnToDashboard();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      // Confirming and dismissing both leave, because the page under the dialog shows only the
      // loader and offers nothing to go on with.
      void InfoDialog.show({ text: s.unknownError, error: next.error, onConfirm: toDashboard, onDismiss: toDashboard });
    } else if (next.kind === 'deleted') {
      void returnToDashboard({ reload: true });
    } else if (next.kind === 'loaded') {
      // A loaded state comes again with each chip choice, so the started flag is checked to keep
      // the request to one. A reading entered by hand and one opened from the diary get none. The
      // content uses the same two conditions to show the interpretation, so change them together:
      // a tile without a request would stay empty.
      if (!isEnteredByHand(next.measurement) && !next.isChatInterpretationStarted && !props.isFromLastMeasurement) {
        // Called before the request, so the loaded state it emits already has the flag set when it
        // comes back to this listener.
        cubit.showChatInterpretation();
        // Not awaited: the answer arrives through the interpretation cubit's own state. For a
        // guest the profile is null.
        void interpretation.getMeasurementResultMessage(appLanguageCode(), next.measurement, next.profile);
      }
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="measurement-result-page">
      <VexaAppBar
        title={s.measurementResults}
        leading={
          props.isFromLastMeasurement ? (
            <AppBarBackButton onPress={toDashboard} testID="measurement-result-back" />
          ) : undefined
        }
        showBackButton={props.isFromLastMeasurement}
      />
      <MeasurementResultBody {...props} state={state} />
    </SafeAreaView>
  );
}

function MeasurementResultBody(
  props: MeasurementResultPageProps & { readonly state: MeasurementResultState },
): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      return (
        <MeasurementResultPageContent
          state={state}
          isFromOziraChallenge={props.isFromOziraChallenge}
          isFromLastMeasurement={props.isFromLastMeasurement}
          isGuestMode={props.isGuestMode}
        />
      );
    // A deleted or failed measurement shows the loader as well, for the short time until the
    // listener has navigated or the dialog is answered.
    case 'loading':
    case 'deleted':
    case 'error':
      return <VexaLoadingTile heartSize={100} showTip />;
    // Reached only by a kind that has no case above, so a kind added to the state needs a decision
    // here between content and loader.
    default:
      return unhandledKind(state);
  }
}

/** The page's two holders: the results holder starts with the page, the interpretation holder waits for it. */
export const measurementResultPageHolders: Holders<MeasurementResultRouteArgs> = {
  provide: [Tokens.MeasurementResultCubit, Tokens.MeasurementResultVexaChatInterpretationCubit],
  registrations: registerMeasurementResultHolders,
  // The promise is dropped on purpose: `init` catches its own failures and emits them as the error
  // state, which the page's listener handles.
  start: ({ get }, args) =>
    void get(Tokens.MeasurementResultCubit).init(
      { measurementId: args.measurementId, scan: args.scan },
      args.isGuestMode,
    ),
};

export function MeasurementResultPageContent(props: {
  readonly state: MeasurementResultLoaded;
  readonly isFromOziraChallenge: boolean;
  readonly isFromLastMeasurement: boolean;
  readonly isGuestMode: boolean;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  // Needed only for the deletion; what is drawn comes from the `state` prop.
  const cubit = useProvided(Tokens.MeasurementResultCubit);
  const { state } = props;
  const item = state.measurement;
  // May be absent or empty, and then no heartbeat chart is drawn. Start and end positions that are
  // missing beside existing durations are passed as empty lists.
  const beats = item.heartbeatDurationMs;
  // Chooses between the notice for simulated readings and the label for a manual one; for other
  // origins neither the label nor a notice of simulation is meant to show.
  const origin = originOf(item);

  const leave = (): void => {
    // `replaceAll` empties the stack, so neither the results nor the measuring pages below can be
    // reached by going back. Called by the main button in both its forms, 'next' and 'back'.
    const target = props.isFromOziraChallenge ? new OziraChallengeRoute() : new DashboardRoute();
    void router.replaceAll([target]);
  };
  const confirmDelete = (): void => {
    // Nothing is deleted until the dialog is confirmed, and cancelling has no handler because the
    // page just stays as it is.
    void InfoDialog.show({
      text: s.deleteMeasurementDialogTitle,
      confirmText: toBeginningOfSentenceCase(s.delete),
      cancelText: s.cancel,
      // Leaving isn't done here: the cubit emits loading and then deleted, and the listener above
      // reacts to that. A failure comes back the same way, as the error dialog.
      onConfirm: () => void cubit.deleteMeasurement(),
    });
  };

  // The relaxed-mode notice needs exactly `true`, so a measurement without that value shows none.
  // A missing age is handed to the vascular-age card as 0, together with the profile gaps, from
  // which the card can name what the user still has to fill in. The delete button exists only for
  // a page opened from the diary; a fresh result offers just the way on.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="measurement-result-content">
      <SimulatedReadingsNotice simulated={origin === 'simulated'} style={styles.notice} />
      {origin === 'manual' ? (
        <Text style={[TextStyleExtensions.bold(typography.label12), styles.self]} testID="result-self-measurement">
          {s.selfMeasurement}
        </Text>
      ) : null}
      {item.relaxedMode === true ? (
        <VexaCard radius={12} backgroundColor="#FFF5E7" style={styles.notice} testID="result-relaxed-notice">
          <View style={styles.noticeRow}>
            <VexaIcon name="announcementOutlined" size={24} color="#FEA83B" />
            <Text style={[typography.body14, styles.noticeText]}>{s.relaxedModeChatInfo}</Text>
          </View>
        </VexaCard>
      ) : null}
      {!isEnteredByHand(item) && !props.isFromLastMeasurement ? <MeasurementResultChatInterpretation /> : null}
      <MeasurementResultValueCarouselTile state={state} />
      {props.isGuestMode ? null : (
        <VascularAgeTile
          age={state.risksData.age ?? 0}
          risks={state.risksData.risks}
          hasCholesterolData={state.risksData.hasCholesterolData}
          profileGaps={state.risksData.profileGaps}
        />
      )}
      {beats && beats.length > 0 ? (
        <LastHeartbeatsChart
          startLocations={item.heartbeatStartLocationSec ?? []}
          endLocations={item.heartbeatEndLocationSec ?? []}
          durations={beats}
        />
      ) : null}
      <VexaButtonRounded
        text={props.isFromLastMeasurement ? toBeginningOfSentenceCase(s.webBack) : s.next}
        enabled
        padding={styles.button}
        onPressed={leave}
        testID="measurement-result-next"
      />
      {props.isFromLastMeasurement ? (
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(s.delete)}
          enabled
          {...secondaryButtonColors}
          padding={styles.button}
          onPressed={confirmDelete}
          testID="measurement-result-delete"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `notice` is shared by the simulated and the relaxed-mode notice, so a change moves both. `flex:
 * 1` on `noticeText` makes a long text wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 32 },
  notice: { padding: 12, marginVertical: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, marginStart: 8 },
  self: { color: Palette.brandBlue, marginBottom: 8 },
  button: { marginTop: 16 },
});
