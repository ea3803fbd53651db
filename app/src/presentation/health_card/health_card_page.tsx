/*
 * Draws the health card screen from one cubit's states and turns its one-off states into dialogs
 * or navigation. The page's holder starts the cubit, whose states then drive two switches: the
 * listener reacts to an emission, while the body picks between the form and the loading view. A
 * tap on Generate only calls the cubit; the outcome comes back as a new state, and a built report
 * is handed to the viewer's route by name.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { languageCodeOf } from '@/extensions/context_extension';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, HealthCardReportRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import { prefetchHealthCardReport } from './health_card_report_prefetch';
import { HealthCardPageContent } from './widgets/health_card_page_content';
import type { HealthCardState } from './health_card_state';

/** The health card: the form that builds a report, and the history of stored reports. */
export function HealthCardPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthCardCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const presenter = useModalPresenter();
  const s = useS();

  // Each of these states is emitted once, so its dialog or the viewer shows once.
  useCubitListener(cubit, (next) => {
    // Both switches on this page list all seven kinds, so `next` has narrowed to `never` in the
    // default branch; a kind added to the union has to be placed in each of them.
    switch (next.kind) {
      case 'error':
        void InfoDialog.show({
          text: s.unknownError,
          error: next.error,
          // The error state carries no form fields, so behind the dialog the body shows only the
          // loading view. Replacing the whole stack on confirm keeps the user from being left on
          // it.
          onConfirm: () => void router.replaceAll([new DashboardRoute()]),
        });
        return;
      case 'reportEmpty':
        void InfoDialog.show({ text: toBeginningOfSentenceCase(s.measurementNoData) });
        return;
      case 'dateRangeInvalid':
        void InfoDialog.show({ text: s.healthCardDateRangeInvalid });
        return;
      case 'reportGenerated':
        // Pushing keeps this page underneath, and `reportGenerated` still carries the form fields,
        // so the form is there on return. The bytes stay out of the route: the viewer's own cubit
        // opens the report by its name.
        void router.push(new HealthCardReportRoute({ reportName: next.report.name }));
        return;
      case 'loading':
      case 'loaded':
      case 'reportOpened':
        return;
      default:
        return unhandledKind(next);
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="health-card-page">
      <VexaAppBar
        title={s.health_card}
        action={
          <Pressable
            onPress={() => void VexaAppbarInfoDialog.show(s.health_card_info, presenter)}
            accessibilityRole="button"
            accessibilityLabel={s.accessibilityInfo}
            hitSlop={8}
            testID="health-card-info"
          >
            <VexaIcon name="info" size={24} color={Palette.brandBlue} />
          </Pressable>
        }
      />
      <HealthCardBody
        state={state}
        onGenerate={() => void cubit.generateReport(new S(), languageCodeOf(S.localeName))}
      />
    </SafeAreaView>
  );
}

/** The form and the history while a state shows them, else the loading view. */
function HealthCardBody(props: {
  readonly state: HealthCardState;
  readonly onGenerate: () => void;
}): React.JSX.Element {
  const { state } = props;
  // The four form kinds share one element, so going from `loaded` to `dateRangeInvalid`, say with
  // From on the 10th and To on the 1st, keeps the content mounted with its local state. A passage
  // through `loading` unmounts it.
  switch (state.kind) {
    case 'loaded':
    case 'reportEmpty':
    case 'dateRangeInvalid':
    case 'reportGenerated':
      return <HealthCardPageContent state={state} onGenerate={props.onGenerate} />;
    case 'loading':
    case 'reportOpened':
    case 'error':
      return (
        <View style={styles.loading}>
          <VexaLoadingTile heartSize={100} showTip />
        </View>
      );
    default:
      return unhandledKind(state);
  }
}

/** The page's holder, loading the stored reports; what a report needs is fetched meanwhile. */
export const healthCardPageHolders: Holders = {
  provide: [Tokens.HealthCardCubit],
  start: ({ get }) => {
    void get(Tokens.HealthCardCubit).init();
    prefetchHealthCardReport();
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  loading: { flex: 1 },
});
