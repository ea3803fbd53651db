/*
 * Draws a pressable pill with a label and an optional icon, its colours, border and shadow chosen
 * by `enabled`. Optional props are merged with defaults on each render, and `shadow` turns the
 * elevation into style properties. The component keeps no state; the pressed look comes from
 * `Pressable` itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useAppTypography, type VexaTextStyle } from '@/style/app_typography';
import { Palette } from '@/style/color';

export interface VexaButtonRoundedProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly enabled: boolean;
  readonly horizontalPadding?: number;
  /**
   * Goes on the wrapper around the pill, so it can carry margins or a width as well as padding.
   */
  readonly padding?: ViewStyle;
  /**
   * Has no effect while the button is disabled or when `textStyle` is given.
   */
  readonly textColor?: string;
  /**
   * Applies only while enabled, like `borderColor`; a disabled pill is white with a light grey
   * border.
   */
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly leadingIcon?: React.ReactNode;
  /**
   * Replaces the default label style whole, colour included, so the label then keeps this colour
   * when disabled too.
   */
  readonly textStyle?: VexaTextStyle;
  /**
   * 2 by default. With 0, or while disabled, there is no shadow.
   */
  readonly elevation?: number;
  /** Grows to the height of its box (buttons side by side keep one height when a label wraps). */
  readonly fillHeight?: boolean;
  readonly testID?: string;
}

/** The pill-shaped main button of every page. */
export function VexaButtonRounded(props: VexaButtonRoundedProps): React.JSX.Element {
  const typography = useAppTypography();
  const enabled = props.enabled;
  const labelStyle: VexaTextStyle = props.textStyle ?? {
    ...typography.bodyBold16,
    color: enabled ? (props.textColor ?? Palette.white) : Palette.dark20,
  };
  const elevation = props.elevation ?? 2;
  return (
    <View style={props.padding}>
      <Pressable
        role="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={enabled ? props.onPressed : undefined}
        testID={props.testID}
        style={({ pressed }) => [
          styles.pill,
          {
            paddingHorizontal: props.horizontalPadding ?? 16,
            backgroundColor: enabled ? (props.backgroundColor ?? Palette.brandBlue) : Palette.white,
            borderColor: enabled ? (props.borderColor ?? Palette.brandBlue) : Palette.lightGrey,
            opacity: pressed ? 0.85 : 1,
          },
          enabled && elevation > 0 ? shadow(elevation) : null,
          props.fillHeight ? styles.fill : null,
        ]}
      >
        <View style={styles.row}>
          {props.leadingIcon ? <View style={styles.leading}>{props.leadingIcon}</View> : null}
          {/* Some catalog texts end with a blank, which would push a centred label off centre. */}
          <Text style={[labelStyle, styles.label]}>{props.text.trim()}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function shadow(elevation: number): ViewStyle {
  // Android draws its shadow from `elevation`, iOS from the other properties. An elevation of 2
  // gives a radius of 2 and a downward offset of 1.
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/**
 * The radius of 50 keeps the ends fully round until the pill is taller than 100. `flexShrink` lets
 * a long label wrap beside the icon.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 50, borderWidth: 1, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  leading: { marginEnd: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
