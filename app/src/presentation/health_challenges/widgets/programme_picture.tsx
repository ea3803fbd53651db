/*
 * Draws the programme's artwork from pictograms and plain views instead of loading image files. An
 * asset path serves only as a key: it selects an icon and an accent colour from a table, and
 * ProgrammePicture sizes two discs and the pictogram from the height it is given. PartnerLogo
 * follows the same approach for the wordmark, scaling its dot and text from one height. Both take
 * their colours from Palette and share the style sheet at the end.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HealthPictogramName } from '@/presentation/widgets/health_pictograms';
import { HealthPictogram } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The picture behind each asset path of the programme: a pictogram and its accent colour. */
const programmePictures: Readonly<Record<string, { readonly icon: HealthPictogramName; readonly accent: string }>> = {
  'assets/images/challenges/happy_me.png': { icon: 'mental-health', accent: Palette.turquoise },
  'assets/images/challenges/happy_me_with_mentaro.png': { icon: 'happy', accent: Palette.turquoise },
  'assets/images/challenges/man_meditation.png': { icon: 'exercise-yoga', accent: Palette.turquoise },
  'assets/images/challenges/woman_dancing.png': { icon: 'group-discussion-meeting', accent: Palette.scaleOrange },
  'assets/images/challenges/woman_eating.png': { icon: 'nutrition', accent: Palette.validGreen },
  'assets/images/challenges/woman_meditation.png': { icon: 'exercise-yoga', accent: Palette.pink },
  'assets/images/challenges/article_self_care.png': { icon: 'heart', accent: Palette.pink },
  'assets/images/challenges/article_mental_health_at_work.png': {
    icon: 'speech-language-therapy',
    accent: Palette.scaleOrange,
  },
  'assets/images/challenges/article_diet.png': { icon: 'fruits', accent: Palette.validGreen },
  'assets/images/challenges/article_nutritional_psychologist.png': { icon: 'psychology', accent: Palette.turquoise },
};

/**
 * A picture of the programme by its asset path, drawn on a pale panel: the pictogram in the brand
 * blue over two soft discs of its accent colour. `width` none fills the width it is given.
 */
export function ProgrammePicture(props: {
  readonly path: string;
  readonly height: number;
  readonly width?: number;
  readonly testID?: string;
}): React.JSX.Element {
  // An unlisted path still draws something, the mental-health pictogram on turquoise, so a
  // mistyped path shows up as a wrong picture and not as an error.
  const picture = programmePictures[props.path] ?? { icon: 'mental-health', accent: Palette.turquoise };
  // The pictogram and the large disc share this size, 70% of the panel height in whole units: a
  // height of 96 gives 67.
  const size = Math.round(props.height * 0.7);
  // The discs start at the panel's middle (left 50%) and are shifted by their margins. For size 67
  // the large one moves back 33.5 and so sits centred, while the small one, 33.5 wide, starts
  // 30.15 right of the middle. In a panel 96 wide it would end at about 111.7, and the panel's
  // hidden overflow cuts it off. Each radius is half the disc's width, which keeps it round.
  return (
    <View
      style={[styles.panel, { height: props.height, width: props.width }]}
      testID={props.testID ?? `picture-${props.path}`}
    >
      <View
        style={[
          styles.disc,
          {
            backgroundColor: picture.accent,
            width: size,
            height: size,
            borderRadius: size / 2,
            marginLeft: -size * 0.5,
          },
        ]}
      />
      <View
        style={[
          styles.disc,
          styles.small,
          {
            backgroundColor: picture.accent,
            width: size / 2,
            height: size / 2,
            borderRadius: size / 4,
            marginLeft: size * 0.45,
          },
        ]}
      />
      <View style={styles.front}>
        <HealthPictogram name={picture.icon} size={size} />
      </View>
    </View>
  );
}

/** The programme partner's name as a small wordmark (in place of a logo picture). */
export function PartnerLogo(props: { readonly width?: number; readonly height?: number }): React.JSX.Element {
  const typography = useAppTypography();
  // The dot and the text scale from this height: 16 gives a dot 9.6 across and a font size of
  // 12.8. The width doesn't follow it, so a taller logo needs a wider width passed in.
  const height = props.height ?? 16;
  return (
    <View style={[styles.logo, { width: props.width ?? 80, height }]} testID="partner-logo">
      <View style={[styles.mark, { width: height * 0.6, height: height * 0.6, borderRadius: height * 0.3 }]} />
      <Text
        style={[
          TextStyleExtensions.bold(typography.label12),
          styles.logoText,
          { fontSize: height * 0.8, lineHeight: height },
        ]}
        numberOfLines={1}
      >
        OziRa
      </Text>
    </View>
  );
}

/**
 * The discs are absolutely positioned and take no part in the panel's centring, so the pictogram
 * alone is centred; its zIndex keeps it above them. The small style must come after disc in the
 * style array, because it overrides top and opacity.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.lightBlue,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disc: { position: 'absolute', opacity: 0.35, left: '50%', top: '12%' },
  small: { top: '55%', opacity: 0.5 },
  front: { zIndex: 1 },
  logo: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  mark: { backgroundColor: Palette.turquoise },
  logoText: { color: Palette.brandBlue, letterSpacing: 0.5 },
});
