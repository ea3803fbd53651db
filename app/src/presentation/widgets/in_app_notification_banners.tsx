import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { inAppBanners, type InAppBanners } from '@/platform/local_notifications/in_app_banners';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { cardShadow } from './vexa_card';
import { VexaIcon } from './vexa_icon';

/**
 * The due notifications that could not be shown by the system, as banners over the top of the
 * app, newest at the bottom; a tap opens what the notification is about, the cross closes it.
 */
export function InAppNotificationBanners(props: { readonly banners?: InAppBanners }): React.JSX.Element | null {
  const banners = props.banners ?? inAppBanners;
  const items = useSyncExternalStore(banners.subscribe, banners.current, banners.current);
  const insets = useSafeAreaInsets();
  const typography = useAppTypography();
  const s = useS();
  if (items.length === 0) return null;
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]} pointerEvents="box-none" testID="in-app-banners">
      {items.map((banner) => {
        const title = banner.title || (banner.body ? '' : s.reminders);
        return (
          <View key={banner.key} style={styles.banner} testID="in-app-banner" accessibilityRole="alert">
            <Pressable
              style={styles.text}
              onPress={() => {
                banners.dismiss(banner.key);
                banner.onTap();
              }}
              accessibilityRole="button"
              testID="in-app-banner-open"
            >
              <VexaIcon name="announcementOutlined" size={22} color={Palette.brandBlue} />
              <View style={styles.lines}>
                {title ? (
                  <Text style={[TextStyleExtensions.bold(typography.body14), styles.ink]} numberOfLines={2}>
                    {title}
                  </Text>
                ) : null}
                {banner.body ? (
                  <Text style={[typography.body14, styles.ink]} numberOfLines={3}>
                    {banner.body}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              onPress={() => banners.dismiss(banner.key)}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              testID="in-app-banner-close"
            >
              <VexaIcon name="close" size={20} color={Palette.dark60} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 8,
    ...cardShadow(4),
  },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  lines: { flex: 1 },
  ink: { color: Palette.black },
});
