/*
 * Renders a rounded container around its children, as a plain view or, when a press handler is
 * given, as a pressable one. Both forms share one base style, whose shadow comes from cardShadow,
 * also exported for other boxes.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/style/app_colors';
import { Palette } from '@/style/color';

/** A white card with the platform's shadow for an elevation; tappable cards show the brand splash. */
export function VexaCard(props: {
  readonly elevation?: number;
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
  readonly children: React.ReactNode;
  readonly testID?: string;
  readonly backgroundColor?: string;
}): React.JSX.Element {
  const elevation = props.elevation ?? 0.5;
  const base: ViewStyle = {
    backgroundColor: props.backgroundColor ?? Palette.white,
    borderRadius: props.radius ?? 12,
    ...cardShadow(elevation),
  };
  // Without a handler the card stays a plain View, so it takes no touches of its own.
  if (!props.onPress) {
    return (
      <View style={[base, props.style]} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  // Later entries of the style list win: the caller's style overrides the base, and the pressed
  // colour overrides both while a finger is down.
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={{ color: AppColors.vexaSplashColor }}
      style={({ pressed }) => [base, props.style, pressed ? { backgroundColor: AppColors.vexaSplashColor } : null]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * Elevation 2 gives opacity 0.12, radius 4 and an offset of 1; opacity stops growing at 0.18 from
 * elevation 4 on, while radius and offset go on.
 */
export function cardShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.06 + 0.03 * Math.min(elevation, 4),
    shadowRadius: 1 + elevation * 1.5,
    shadowOffset: { width: 0, height: Math.max(1, elevation / 2) },
  };
}

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
});
