/*
 * Draws one entry of a notification inbox as a card with a bell, the texts and two buttons side by
 * side. The component keeps no state: its unread look is derived from `item.status` at each
 * render, so pressing a button changes nothing here until the parent passes an updated item. Each
 * press hands the whole item back through one of three callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NotificationStatus, type NotificationItem } from '@/domain/notifications/notification_item';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { notificationOpensPage } from '@/presentation/app_session/notifications_contract';
import { intlLocale } from '@/presentation/widgets/chart/chart_date_format';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';

/**
 * Marks what is already read: the plain bell and the check mark both take this colour, so a read
 * entry shows no blue status icon.
 */
const LIGHT_GREY = argb(0xffdddddd);

/** The entry's date as the locale writes weekday, day, month name and year ("Tuesday, March 10, 2026"). */
export function notificationDateText(date: Date, localeName?: string): string {
  // Only calendar fields are requested, so the time of day is dropped. With no `timeZone` given,
  // the day is that of the device's zone: an entry created at 23:30 UTC shows the next day on a
  // device two hours ahead. An invalid date makes `format` throw a RangeError.
  return new Intl.DateTimeFormat(intlLocale(localeName), {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
}

/** One inbox entry: its bell, texts and date, and the buttons that mark it read and delete it. */
export function NotificationItemTile(props: {
  readonly item: NotificationItem;
  /**
   * Called by a press on the text area for every type, also one for which no arrow is drawn, so
   * the handler has to cope with an entry that opens no page.
   */
  readonly onOpen: (item: NotificationItem) => void;
  /**
   * Also called when the entry is already read: its button turns grey but stays pressable, so a
   * repeat must be harmless.
   */
  readonly onMarkAsRead: (item: NotificationItem) => void;
  readonly onDelete: (item: NotificationItem) => void;
}): React.JSX.Element {
  const { item } = props;
  const s = useS();
  const typography = useAppTypography();
  const unread = item.status === NotificationStatus.unread;
  const text = unread ? TextStyleExtensions.bold(typography.body16) : typography.body16;
  // Decides only the arrow. The arrow sits inside the type line, so an entry with an empty type
  // shows none even when this is true.
  const opens = notificationOpensPage(item.type);
  return (
    <VexaCard elevation={1} style={styles.card} testID={`notification-${item.id}`}>
      <View style={styles.bell}>
        {unread ? (
          <VexaIcon name="bellRing" size={24} color={Palette.brandBlue} />
        ) : (
          <VexaIcon name="bell" size={24} color={LIGHT_GREY} />
        )}
      </View>
      <Pressable
        style={styles.texts}
        onPress={() => props.onOpen(item)}
        accessibilityRole="button"
        testID={`notification-${item.id}-open`}
      >
        <Text style={text}>{item.title}</Text>
        <Text style={text}>{item.message}</Text>
        <Text style={[typography.body14, styles.date]}>{notificationDateText(item.createdAt, S.localeName)}</Text>
        {item.type !== '' ? (
          <View style={styles.typeLine}>
            <Text style={[typography.body14, styles.type]}>{item.type}</Text>
            {opens ? <VexaIcon name="arrowForwardIos" size={16} color={Palette.brandBlue} /> : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => props.onMarkAsRead(item)}
          accessibilityRole="button"
          accessibilityLabel={s.accessibilityMarkRead}
          hitSlop={6}
          testID={`notification-${item.id}-read`}
        >
          <VexaIcon name="checkCheck" size={22} color={unread ? Palette.brandBlue : LIGHT_GREY} />
        </Pressable>
        <Pressable
          onPress={() => props.onDelete(item)}
          accessibilityRole="button"
          accessibilityLabel={toBeginningOfSentenceCase(s.delete)}
          hitSlop={6}
          testID={`notification-${item.id}-delete`}
        >
          <VexaIcon name="trash" size={22} color={Palette.error100} />
        </Pressable>
      </View>
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  bell: { paddingTop: 2 },
  texts: { flex: 1, gap: 2 },
  date: { color: Palette.dark60, marginTop: 4 },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  type: { color: Palette.brandBlue },
  buttons: { gap: 16, alignItems: 'center' },
});
