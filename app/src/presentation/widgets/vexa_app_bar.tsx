import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { MAX_FONT_SCALE, useShownTextScale } from '@/style/font_scale';
import { useDialogNavigation } from './dialog_navigation';
import { VexaIcon } from './vexa_icon';

export interface VexaAppBarProps {
  readonly title?: string;
  readonly showBackButton?: boolean;
  /** What the back arrow does, in place of going back one page (a page whose way back is elsewhere). */
  readonly onBack?: () => void;
  readonly action?: React.ReactNode;
  readonly titleWidget?: React.ReactNode;
  readonly elevated?: boolean;
  readonly leading?: React.ReactNode;
  readonly showUserPhoto?: boolean;
  /** The signed-in user's round photo; the account feature passes its `UserPhotoTile`. */
  readonly userPhoto?: React.ReactNode;
}

export const VEXA_APP_BAR_HEIGHT = 56;

/** The top bar of every page: title centred, a back arrow, the user's photo or a leading button, one action. */
export function VexaAppBar(props: VexaAppBarProps): React.JSX.Element {
  const typography = useAppTypography();
  // Enlarged text (the user's text size) wraps onto more lines and the bar grows, never "Meas…".
  const enlarged = useShownTextScale() > 1;
  const s = useS();
  const navigation = useDialogNavigation();
  const elevated = props.elevated ?? true;
  const showBack = props.showBackButton ?? true;

  let leading: React.ReactNode = null;
  if (props.showUserPhoto) {
    leading = (
      <Pressable onPress={navigation.openProfileTab} role="button" aria-label={s.profile_main} testID="app-bar-photo">
        {props.userPhoto}
      </Pressable>
    );
  } else if (props.leading) {
    leading = props.leading;
  } else if (showBack) {
    leading = (
      <Pressable
        onPress={props.onBack ?? navigation.pop}
        accessibilityRole="button"
        accessibilityLabel={toBeginningOfSentenceCase(s.webBack)}
        hitSlop={8}
        testID="app-bar-back"
      >
        <VexaIcon name="arrowBackIosNew" size={22} color={Palette.black} />
      </Pressable>
    );
  }

  return (
    <View style={[styles.bar, enlarged ? styles.grows : null, elevated ? styles.elevated : null]} testID="vexa-app-bar">
      <View style={[styles.side, enlarged ? styles.narrowSide : null]}>{leading}</View>
      <View style={styles.title}>
        {props.titleWidget ?? (
          <Text
            style={[typography.bodyBold16, styles.titleText, enlarged ? styles.wrappedTitle : null]}
            numberOfLines={enlarged ? 0 : 1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="app-bar-title"
          >
            {props.title ?? ''}
          </Text>
        )}
      </View>
      <View style={[styles.side, enlarged ? styles.narrowSide : null, styles.end]}>{props.action ?? null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: VEXA_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
  },
  grows: { height: 'auto', minHeight: VEXA_APP_BAR_HEIGHT },
  elevated: {
    elevation: 1,
    shadowColor: '#FFFFFF',
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  side: { width: 56, justifyContent: 'center' },
  narrowSide: { width: 44 },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  // A word longer than the line (German compounds at 200 %) breaks rather than running out of the bar.
  wrappedTitle: { paddingVertical: 4, overflowWrap: 'anywhere' } as object,
});

/** The back arrow for `leading` on a page whose back action is its own (leaving for the dashboard, say). */
export function AppBarBackButton({
  onPress,
  testID = 'app-bar-back',
}: {
  readonly onPress: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={toBeginningOfSentenceCase(s.webBack)}
      hitSlop={8}
      testID={testID}
    >
      <VexaIcon name="arrowBackIosNew" size={22} color={Palette.black} />
    </Pressable>
  );
}
