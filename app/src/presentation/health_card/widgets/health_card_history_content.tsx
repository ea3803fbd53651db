/*
 * Shows the stored reports held in `state`, with a notice above them when loading failed. Trying
 * again calls the cubit's `reloadReports`, and the result appears here once the parent passes a
 * new state. Each row is a tile that handles opening and deleting its own report, so the list
 * passes it nothing but the item.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { HealthCardReportCardTile } from './health_card_report_card_tile';
import type { HealthCardFormState } from '../health_card_state';

/** The stored reports, newest first; a failed load says so and offers to try again. */
export function HealthCardHistoryContent(props: { readonly state: HealthCardFormState }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.HealthCardCubit);
  // The notice is added above the list, not put in its place, so reports already in the state stay
  // visible after a failed load. Rows follow the array's order, as nothing is sorted here. The
  // report name is the row key and must be unique, or React would confuse two rows when one is
  // removed.
  return (
    <View style={styles.page}>
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.title]}>{s.your_reports}</Text>
      {props.state.historyFailed ? (
        <VexaCard
          radius={12}
          backgroundColor={Palette.paleAmber}
          style={styles.notice}
          testID="health-card-history-failed"
        >
          <View style={styles.noticeRow}>
            <VexaIcon name="announcementOutlined" size={24} color={Palette.amberIcon} />
            <Text style={[typography.body14, styles.noticeText]}>{s.healthCardHistoryNotLoaded}</Text>
          </View>
          <VexaButtonRounded
            text={s.healthCardTryAgain}
            enabled
            backgroundColor={Palette.white}
            textColor={Palette.brandBlue}
            padding={styles.noticeButton}
            onPressed={() => void cubit.reloadReports()}
            testID="health-card-history-retry"
          />
        </VexaCard>
      ) : null}
      <FlatList
        data={props.state.reports}
        keyExtractor={(item) => item.name}
        renderItem={({ item }) => <HealthCardReportCardTile item={item} />}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID="health-card-history"
      />
    </View>
  );
}

/**
 * `flex: 1` on the page bounds the list's height, which it needs to scroll within the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginBottom: 12 },
  list: { paddingBottom: 24 },
  notice: { padding: 12, marginBottom: 12 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, marginStart: 8 },
  noticeButton: { marginTop: 12 },
});
