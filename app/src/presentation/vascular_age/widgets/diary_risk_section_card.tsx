/*
 * Provides the common frame of the risk cards and the info button in its header. The card passes
 * its info record to the button; a press logs the event and opens a bottom sheet built from the
 * same record, and the sheet's OK button closes it through its modal route. Apart from that
 * record, the frame knows nothing of the content it wraps.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { rootModalPresenter, useModalRoute } from '@/presentation/widgets/modal_host';
import { logKitEvent } from '@/presentation/widgets/vexa_analytics';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { fontFor } from '@/style/font_families';
import { scaledFontSize } from '@/style/font_scale';

export interface DiaryInfoButtonProps {
  /**
   * Goes to the event log and is not shown to the user.
   */
  readonly eventName: string;
  readonly title: string;
  readonly content: string;
  /**
   * Optional small print; when given, it follows the content below a divider.
   */
  readonly note?: string;
}

/**
 * Must be drawn by a modal presenter, because it takes the route to close from there. The content
 * scrolls, so long explanations and large font scales still leave the OK button within reach.
 */
function DiaryInfoSheet(props: DiaryInfoButtonProps): React.JSX.Element {
  const s = useS();
  const route = useModalRoute();
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} testID="diary-info-sheet">
      <Text style={styles.sheetTitle}>{props.title}</Text>
      <Text style={styles.sheetText}>{props.content}</Text>
      {props.note !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.sheetNote}>{props.note}</Text>
        </>
      ) : null}
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.ok)}
        enabled
        backgroundColor={Palette.brandBlue}
        onPressed={() => {
          closeDialogIfOpen(route);
        }}
      />
    </ScrollView>
  );
}

/** The blue info icon of a risk card: logs its event and explains the card in a bottom sheet. */
export function DiaryInfoButton(props: DiaryInfoButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID="diary-info-button"
      onPress={() => {
        // Logged on each press, before the sheet is requested, so the event records the press and
        // not that the text was read.
        logKitEvent(props.eventName);
        // The sheet gets the props of the render in which the button was pressed. Nothing waits
        // for it to close, hence the discarded promise.
        void rootModalPresenter().present('bottomSheet', () => <DiaryInfoSheet {...props} />);
      }}
    >
      <VexaIcon name="info" size={24} color={Palette.brandBlue} />
    </Pressable>
  );
}

/** The frame of a risk card: the heart-monitor icon, the title, the info button, then the card's content. */
export function DiaryRiskSectionCard(props: {
  readonly title: string;
  /**
   * Has a title of its own for the sheet, which may differ from the card's title.
   */
  readonly info: DiaryInfoButtonProps;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <VexaCard elevation={2} style={styles.card}>
      <View style={styles.header}>
        <VexaIcon name="monitorHeart" size={24} color={Palette.brandBlue} />
        <Text style={[TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body16)), styles.title]}>
          {props.title}
        </Text>
        <DiaryInfoButton {...props.info} />
      </View>
      {props.children}
    </VexaCard>
  );
}

/**
 * Font size and line height go through the same scaling, so the spacing follows the text: at 22
 * the line height is scaled from 30.8, at 15 from 21. The header title takes the free width, which
 * keeps the info icon at the far end.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, marginStart: 8 },
  sheet: { backgroundColor: Palette.white },
  sheetContent: { padding: 24, gap: 16 },
  sheetTitle: {
    ...fontFor(400),
    fontSize: scaledFontSize(22),
    lineHeight: scaledFontSize(22 * 1.4),
    textAlign: 'center',
  },
  sheetText: {
    ...fontFor(400),
    fontSize: scaledFontSize(15),
    lineHeight: scaledFontSize(15 * 1.4),
    textAlign: 'justify',
  },
  divider: { alignSelf: 'center', width: '50%', height: 1, borderRadius: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  sheetNote: {
    ...fontFor(400),
    fontSize: scaledFontSize(12),
    lineHeight: scaledFontSize(12 * 1.4),
    textAlign: 'justify',
  },
});
