/*
 * Lays out one introduction page from top to bottom, leaving out the parts its item does not
 * carry. The picture is chosen first, then placed above the title.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useAppTypography } from '@/style/app_typography';
import { VexaAssetImage } from './vexa_icon';

/** What a page of a feature introduction carries (an `OnboardingItem`). */
export interface OnboardingTileItem {
  /**
   * A string is drawn by VexaAssetImage, any other source by the platform's Image; both come out
   * 288 wide and high.
   */
  readonly imagePath?: string | ImageSourcePropType;
  readonly title: string;
  readonly description?: string;
  readonly content?: React.ReactNode;
  readonly icon?: React.ReactNode;
  /**
   * Replaces the default content style as a whole, so the side padding of 16 and the stretching to
   * full width are lost unless given again here.
   */
  readonly contentPadding?: ViewStyle;
}

/** One page of an introduction carousel: icon or picture, title, description, extra content. */
export function OnboardingTile({ item }: { readonly item: OnboardingTileItem }): React.JSX.Element {
  const typography = useAppTypography();
  // An icon wins over `imagePath` when both are set. With neither, this stays null and the title
  // moves up.
  let picture: React.ReactNode = null;
  if (item.icon) picture = item.icon;
  else if (typeof item.imagePath === 'string') picture = <VexaAssetImage path={item.imagePath} size={288} />;
  else if (item.imagePath !== undefined)
    picture = <Image source={item.imagePath} style={styles.image} resizeMode="contain" />;
  return (
    <View style={styles.page} testID="onboarding-tile">
      {picture}
      <Text style={[typography.title18, styles.centred]}>{item.title}</Text>
      {item.description ? (
        <Text style={[typography.body16, styles.centred, styles.description]}>{item.description}</Text>
      ) : null}
      {item.content ? <View style={item.contentPadding ?? styles.content}>{item.content}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16 },
  image: { width: 288, height: 288 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  description: { marginTop: 8 },
  content: { paddingHorizontal: 16, alignSelf: 'stretch' },
});
