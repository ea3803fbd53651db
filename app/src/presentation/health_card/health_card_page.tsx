import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { languageCodeOf } from '@/extensions/context_extension';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaAppbarInfoDialog } from '@/presentation/widgets/vexa_appbar_info_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { DashboardRoute, HealthCardReportRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { Palette } from '@/style/color';
import {
  HealthCardDateRangeInvalid,
  HealthCardError,
  HealthCardLoaded,
  HealthCardReportEmptyMeasurement,
  HealthCardReportGenerated,
  type HealthCardState,
} from './health_card_state';
import { HealthCardPageContent } from './widgets/health_card_page_content';

/** The health card: the form that builds a report, and the history of stored reports. */
export function HealthCardPage(): React.JSX.Element {
  const cubit = useProvided(Tokens.HealthCardCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const presenter = useModalPresenter();
  const s = useS();

  const react = (next: HealthCardState): void => {
    if (next instanceof HealthCardError) {
      void InfoDialog.show({
        text: s.unknownError,
        error: next.error,
        onConfirm: () => void router.replaceAll([new DashboardRoute()]),
      });
    } else if (next instanceof HealthCardReportEmptyMeasurement) {
      void InfoDialog.show({ text: toBeginningOfSentenceCase(s.measurementNoData) });
    } else if (next instanceof HealthCardDateRangeInvalid) {
      void InfoDialog.show({ text: s.healthCardDateRangeInvalid });
    } else if (next instanceof HealthCardReportGenerated) {
      void router.push(new HealthCardReportRoute({ reportName: next.report.name }));
    }
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per holder, with the state it has at mount
  useEffect(() => react(cubit.state), [cubit]);
  useCubitListener(cubit, react);

  return (
    <SafeAreaView style={styles.page} testID="health-card-page">
      <VexaAppBar
        title={s.health_card}
        action={
          <Pressable
            onPress={() => void VexaAppbarInfoDialog.show(s.health_card_info, presenter)}
            accessibilityRole="button"
            accessibilityLabel="Info"
            hitSlop={8}
            testID="health-card-info"
          >
            <VexaIcon name="info" size={24} color={Palette.brandBlue} />
          </Pressable>
        }
      />
      {state instanceof HealthCardLoaded ? (
        <HealthCardPageContent
          state={state}
          onGenerate={() => void cubit.generateReport(new S(), languageCodeOf(S.localeName))}
        />
      ) : (
        <View style={styles.loading}>
          <VexaLoadingTile heartSize={100} showTip />
        </View>
      )}
    </SafeAreaView>
  );
}

/** The page's holder, loading the stored reports. */
export const healthCardPageHolders: Holders = {
  provide: [Tokens.HealthCardCubit],
  start: ({ get }) => void get(Tokens.HealthCardCubit).init(),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  loading: { flex: 1 },
});
