/*
 * Shows one PDF report, stored or just built, with share and print actions. The route's name goes
 * to `openReport` when the page's holder starts, and the page then follows the cubit: a
 * `reportOpened` state supplies the bytes for the viewer and both buttons, an `error` state leads
 * to a dialog and back, and the loading tile stands in whenever no report is open. Zooming is
 * local state that only changes the layout around the viewer.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCrashReporter, useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { reportAndContinue, stackOf } from '@/platform/crash_reporter/crash_reporter';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { HealthCardReportRouteArgs } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette, withOpacity } from '@/style/color';
import { HealthCardPdfViewer } from './widgets/health_card_pdf_viewer';

export interface HealthCardReportPageProps {
  /** The report's file name (or the name of the report kept unsaved). */
  readonly reportName: string;
}

/** One report in the platform's PDF viewer, with its share and print buttons. */
export function HealthCardReportPage(_props: HealthCardReportPageProps): React.JSX.Element {
  // This is the instance provided by this page's own holder, not the one behind the form, so a
  // `reportOpened` or `error` state here doesn't replace the state of the form page below.
  const cubit = useProvided(Tokens.HealthCardCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const s = useS();
  const typography = useAppTypography();
  // Zooming in removes the button area, and the viewer, with `flex: 1`, grows into the freed
  // height. The flag lives in the component, so a newly opened page starts with the buttons shown.
  const [isZoomed, setZoomed] = useState(false);
  // Serves the failures that don't arrive as cubit states: the viewer's `onError`, and the share
  // and print promises passed to `reportAndContinue`.
  const reporter = useCrashReporter();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'error') {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        // Goes back a single step, where the form page resets to the dashboard: the page below has
        // a cubit and state of its own.
        onConfirm: () => void router.pop(),
      });
    }
  });

  // Narrowing once lets the markup read `report` and `saved` without further checks. If the state
  // comes again with `saved` false after an upload has ended, the notice fills a slot that held
  // null, so the viewer keeps its place in the tree and isn't remounted.
  const opened = state.kind === 'reportOpened' ? state : undefined;
  return (
    <SafeAreaView style={styles.page} testID="health-card-report-page">
      <VexaAppBar title={s.health_card} />
      {opened ? (
        <View style={styles.body}>
          {opened.saved ? null : (
            <VexaCard
              radius={0}
              backgroundColor={Palette.paleAmber}
              style={styles.notice}
              testID="health-card-report-unsaved"
            >
              <View style={styles.noticeRow}>
                <VexaIcon name="announcementOutlined" size={20} color={Palette.amberIcon} />
                <Text style={[typography.label12, styles.noticeText]}>{s.healthCardReportNotSaved}</Text>
              </View>
            </VexaCard>
          )}
          <View style={styles.viewer}>
            <HealthCardPdfViewer
              bytes={opened.report.bytes}
              onError={(error: unknown) => reporter.captureException(error, stackOf(error))}
            />
            <Pressable
              onPress={() => setZoomed((z) => !z)}
              accessibilityRole="button"
              accessibilityLabel={isZoomed ? 'Zoom out' : 'Zoom in'}
              style={styles.zoom}
              testID="health-card-zoom"
            >
              <VexaIcon name={isZoomed ? 'zoomOut' : 'zoomIn'} size={40} color={withOpacity(0xff000000, 0.2)} />
            </Pressable>
          </View>
          {isZoomed ? null : (
            <ScrollView style={styles.buttons} contentContainerStyle={styles.buttonsContent}>
              <VexaButtonRounded
                text={toBeginningOfSentenceCase(s.healthReportDialogShareButtonLabel)}
                enabled
                padding={styles.button}
                onPressed={() => reportAndContinue(reporter, cubit.shareReport(opened.report.bytes, new S()))}
                testID="health-card-share"
              />
              <VexaButtonRounded
                text={toBeginningOfSentenceCase(s.healthReportDialogPrintButtonLabel)}
                enabled
                backgroundColor={Palette.white}
                textColor={Palette.brandBlue}
                padding={styles.button}
                onPressed={() => reportAndContinue(reporter, cubit.printReport(opened.report.bytes))}
                testID="health-card-print"
              />
            </ScrollView>
          )}
        </View>
      ) : (
        <View style={styles.body}>
          <VexaLoadingTile heartSize={100} showTip={false} />
        </View>
      )}
    </SafeAreaView>
  );
}

/** The viewer's own holder, opening the report of the route. */
export const healthCardReportPageHolders: Holders<HealthCardReportRouteArgs> = {
  provide: [Tokens.HealthCardCubit],
  start: ({ get }, args) => void get(Tokens.HealthCardCubit).openReport(args.reportName),
};

/**
 * `flexGrow: 0` keeps the scroll view at the height of its buttons; by default it would grow and
 * share the free space with the viewer. The zoom button floats over the viewer's bottom end
 * corner, and its padding of 40 around an icon of 40 makes a press area of 120 by 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingVertical: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, marginStart: 8 },
  viewer: { flex: 1 },
  zoom: { position: 'absolute', end: 0, bottom: 0, padding: 40 },
  buttons: { flexGrow: 0 },
  buttonsContent: { paddingVertical: 12 },
  button: { marginHorizontal: 48, marginVertical: 6 },
});
