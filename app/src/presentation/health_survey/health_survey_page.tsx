/*
 * Draws one questionnaire run from the state of a single cubit, and holds no survey data of its
 * own. The holders at the end start that cubit with the route's questionnaire; the page then
 * follows its state, and the body picks a view by the state's kind. A failure is met in two
 * places: a listener opens a dialog when the error state arrives, and the body keeps a view with
 * its own retry behind it. Both retries call the same cubit method, and the next state it emits
 * replaces the view.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VexaNetworkException } from '@/domain/errors';
import { HealthCareTypeString } from '@/domain/health_surveys/health_care_type_string';
import type { HealthSurveyType } from '@/domain/health_surveys/health_survey_type';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, type HealthSurveyRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { type HealthSurveyCubit } from './health_survey_cubit';
import { registerHealthSurveyHolders } from './health_survey_holders';
import { HealthSurveyPageContent } from './widgets/health_survey_page_content';
import { HealthSurveyResultPage } from './widgets/health_survey_result_page';
import type { HealthSurveyState } from './health_survey_state';

/**
 * The route's arguments (`HealthSurveyRoute`): `type`, the questionnaire to run (the member name of
 * `HealthSurveyType`), and `isFromOziraChallenge`, true when a task of the wellbeing programme
 * opened it, so that Finish leads back to the programme instead of the survey list.
 */
export interface HealthSurveyPageProps {
  readonly type: HealthSurveyType;
  readonly isFromOziraChallenge: boolean;
}

/** One questionnaire, a question at a time, then its result. */
export function HealthSurveyPage(props: HealthSurveyPageProps): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthSurveyCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();

  // Opening a dialog is a side effect, so it belongs in a listener: done while rendering, it would
  // run again with each re-render in the same error state.
  useCubitListener(cubit, (next) => {
    // Narrows `next` to `HealthSurveyError`, the one kind that has an `error` to hand to the
    // dialog.
    if (next.kind !== 'error') return;
    void InfoDialog.show({
      text: s.unknownError,
      error: next.error,
      confirmText: s.repeat,
      // The failed step is not passed along: the page asks for a retry in the same way whether
      // loading or saving failed.
      onConfirm: () => void cubit.retry(),
      cancelText: s.cancel,
      // Cancelling leaves the survey altogether, with the dashboard as the one route handed over,
      // whereas the close button in the bar pops a single route.
      onCancel: () => void router.replaceAll([new DashboardRoute()]),
    });
  });

  // The app bar stands outside the switch on the state, so the close button is there while loading
  // and after an error too.
  return (
    <SafeAreaView style={styles.page} testID="health-survey-page">
      <VexaAppBar
        titleWidget={
          <Text style={[typography.bodyBold16, styles.title]} numberOfLines={2}>
            {HealthCareTypeString.nameFromTranslate(props.type, s)}
          </Text>
        }
        showBackButton={false}
        action={
          <Pressable
            onPress={() => void router.pop()}
            accessibilityRole="button"
            accessibilityLabel={s.close}
            hitSlop={8}
            testID="health-survey-close"
          >
            <VexaIcon name="close" size={24} color={Palette.black} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <HealthSurveyBody state={state} cubit={cubit} {...props} />
      </View>
    </SafeAreaView>
  );
}

/** The question, the result, the error's retry or the loading view, by the state's kind. */
function HealthSurveyBody(
  props: HealthSurveyPageProps & { readonly state: HealthSurveyState; readonly cubit: HealthSurveyCubit },
): React.JSX.Element {
  const { state } = props;
  switch (state.kind) {
    case 'loaded':
      // The questions come with the state; the type is passed along for the disclaimer under them.
      return <HealthSurveyPageContent state={state} type={props.type} />;
    case 'result':
      // The result carries its own questionnaire type, so only the origin of the run has to be
      // passed on.
      return <HealthSurveyResultPage state={state} isFromOziraChallenge={props.isFromOziraChallenge} />;
    case 'error':
      return <HealthSurveyErrorView error={state.error} cubit={props.cubit} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    default:
      // With the four kinds handled, `state` has narrowed to `never` here. A kind added to
      // `HealthSurveyState` would end up in this branch until it gets a case of its own.
      return unhandledKind(state);
  }
}

/** What stays behind the error dialog: the reason and a way to try again, never a spinner. */
function HealthSurveyErrorView(props: {
  readonly error: unknown;
  readonly cubit: HealthSurveyCubit;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The error is `unknown`, so it is tested before use. This one test picks both the icon and the
  // text: a network failure gets the offline icon and its own message, and any other thrown value,
  // even one that is no `Error`, gets the general text without an icon.
  const network = props.error instanceof VexaNetworkException;
  return (
    <View style={styles.error} testID="health-survey-error">
      {network ? <VexaIcon name="wifiOff" size={48} color={Palette.error100} /> : null}
      <Text style={[typography.body16, styles.errorText]}>{network ? s.networkErrorDialogText : s.unknownError}</Text>
      <VexaButtonRounded
        text={s.repeat}
        enabled
        onPressed={() => void props.cubit.retry()}
        padding={styles.retry}
        testID="health-survey-retry"
      />
    </View>
  );
}

/** The page's holder, started with the route's questionnaire. */
export const healthSurveyPageHolders: Holders<HealthSurveyRouteArgs> = {
  provide: [Tokens.HealthSurveyCubit],
  registrations: registerHealthSurveyHolders,
  // The promise is not awaited, so the page can render while `init` runs. Only the type goes to
  // the cubit; `isFromOziraChallenge` reaches the result view through the props.
  start: ({ get }, args) => void get(Tokens.HealthSurveyCubit).init(args.type),
};

/**
 * `error` centres its content within the height that `body` leaves it, so both need their `flex:
 * 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { textAlign: 'center', lineHeight: 20 },
  body: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginTop: 16 },
  retry: { marginTop: 24, alignSelf: 'stretch' },
});
