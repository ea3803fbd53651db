import PartyPopper from 'lucide-react-native/icons/party-popper';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import SmilePlus from 'lucide-react-native/icons/smile-plus';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/style/color';

const pictures = { welcome: SmilePlus, mark: SlidersHorizontal, done: PartyPopper } as const;

/** The tracker's pictures: a line drawing in the brand blue on a pale disc. */
export function EmotionIllustration(props: {
  readonly kind: keyof typeof pictures;
  readonly size?: number;
}): React.JSX.Element {
  const size = props.size ?? 200;
  const Picture = pictures[props.kind];
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`emotion-illustration-${props.kind}`}
    >
      <Picture size={size * 0.5} color={Palette.brandBlue} strokeWidth={1.5} />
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
