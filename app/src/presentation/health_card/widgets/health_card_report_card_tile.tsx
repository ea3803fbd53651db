/*
 * Draws one row of the report history and starts its two actions. The report's name drives the
 * tile: it yields the visible range and is the only thing the route carries when the card is
 * pressed. Deleting goes through a dialog first, and then to the cubit with the whole item; the
 * tile doesn't remove itself, but disappears when the list is rendered without it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import { reportRangeLabel } from '@/domain/health_card/health_card_report_name';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { HealthCardReportRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** One stored report: its range; a tap opens it, the cross deletes it after a question. */
export function HealthCardReportCardTile(props: {
  readonly item: HealthCardMeasurementReportFileItem;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const cubit = useProvided(Tokens.HealthCardCubit);
  const { item } = props;
  // For display and the test id only; the route takes the full name.
  const label = reportRangeLabel(item.name);
  const confirmDelete = (): void => {
    void InfoDialog.show({
      text: toBeginningOfSentenceCase(s.deleteReportDialogTitle),
      confirmText: toBeginningOfSentenceCase(s.delete),
      cancelText: s.cancel,
      // The one place where deletion starts, so cancelling the dialog leaves the report alone.
      onConfirm: () => void cubit.deleteReport(item),
    });
  };
  // The cross is a pressable inside the pressable card. The innermost one takes the touch, so
  // pressing it asks about deletion without opening the report. Its `hitSlop` of 10 widens the
  // 24-point icon to about 44 points each way, since a near miss would open the report instead.
  return (
    <VexaCard
      elevation={2}
      radius={8}
      style={styles.card}
      onPress={() => void router.push(new HealthCardReportRoute({ reportName: item.name }))}
      testID={`health-report-${label}`}
    >
      <View style={styles.row}>
        <VexaAssetImage path="assets/images/common/pdf_file.png" size={36} color={Palette.brandBlue} />
        <View style={styles.texts}>
          <Text style={TextStyleExtensions.bold(typography.body14)}>{s.health_report}</Text>
          <Text style={typography.body14}>{label}</Text>
        </View>
        <Pressable
          onPress={confirmDelete}
          accessibilityRole="button"
          accessibilityLabel={toBeginningOfSentenceCase(s.delete)}
          hitSlop={10}
          testID="health-report-delete"
        >
          <VexaIcon name="close" size={24} color={Palette.coralRed} />
        </Pressable>
      </View>
    </VexaCard>
  );
}

/**
 * `texts` takes the width left between the image and the cross, which pushes the cross to the end
 * of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, marginHorizontal: 2 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginStart: 12 },
});
