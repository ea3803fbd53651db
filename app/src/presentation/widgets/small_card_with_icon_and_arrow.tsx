import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { cardStyles, VexaCard } from './vexa_card';
import { VexaIcon, type VexaIconName } from './vexa_icon';

/** A settings row: icon, bold title and a trailing arrow; a tap anywhere calls `onTap`. */
export function SmallCardWithIconAndArrow(props: {
  readonly title: string;
  readonly iconData: VexaIconName | React.ReactNode;
  readonly onTap: () => void;
  /** A test id that does not change with the language; by default one made of the title. */
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  const icon =
    typeof props.iconData === 'string' ? (
      <VexaIcon name={props.iconData as VexaIconName} size={21} color={Palette.black} />
    ) : (
      props.iconData
    );
  return (
    <VexaCard
      elevation={1}
      onPress={props.onTap}
      style={cardStyles.row}
      testID={props.testID ?? `arrow-card-${props.title}`}
    >
      {icon}
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.title]}>{props.title}</Text>
      <VexaIcon name="arrowForwardIos" size={16} color={Palette.black} />
    </VexaCard>
  );
}

const styles = StyleSheet.create({ title: { flex: 1, marginHorizontal: 12 } });
