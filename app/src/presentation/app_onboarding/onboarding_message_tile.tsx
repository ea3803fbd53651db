import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** One speech bubble of the introduction page; the square corner points to its speaker's side. */
export function OnboardingMessageTile(props: {
  text: string;
  icon: React.ReactNode;
  alignLeft: boolean;
}): React.JSX.Element {
  const typography = useAppTypography();
  const text = (
    <Text key="text" style={[TextStyleExtensions.bold(typography.body14), styles.text]}>
      {props.text}
    </Text>
  );
  const icon = (
    <View key="icon" style={styles.icon}>
      {props.icon}
    </View>
  );
  return (
    <View
      style={[
        styles.bubble,
        props.alignLeft
          ? { alignSelf: 'flex-start', borderBottomStartRadius: 0 }
          : { alignSelf: 'flex-end', borderBottomEndRadius: 0 },
      ]}
    >
      {props.alignLeft ? [text, icon] : [icon, text]}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    maxWidth: '90%',
    padding: 16,
    borderRadius: 12,
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  text: { flexShrink: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
