/*
 * Draws one of three line icons, chosen by `kind`, on a round disc; the view is a square that a
 * border radius of half its size turns into a circle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { Palette } from '@/style/color';

const pictures = { welcome: 'smilePlus', mark: 'slidersHorizontal', done: 'partyPopper' } as const;

/** The tracker's pictures: a line drawing in the brand blue on a pale disc. */
export function EmotionIllustration(props: {
  readonly kind: keyof typeof pictures;
  readonly size?: number;
}): React.JSX.Element {
  // At the default of 200 the corner radius is 100 and the icon gets a size of 100.
  const size = props.size ?? 200;
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`emotion-illustration-${props.kind}`}
    >
      <VexaIcon name={pictures[props.kind]} size={size * 0.5} color={Palette.brandBlue} strokeWidth={1.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: Palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 16,
  },
});
