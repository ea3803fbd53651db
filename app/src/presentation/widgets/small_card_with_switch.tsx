import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { cardStyles, VexaCard } from './vexa_card';
import { VexaSwitch } from './vexa_switch';

/** A settings row with a bold title and a switch; a tap on the card flips the value too. */
export function SmallCardWithSwitch(props: {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** A test id that does not change with the language; by default one made of the title. */
  readonly testID?: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  return (
    <VexaCard
      elevation={2}
      onPress={() => props.onChanged(!props.value)}
      style={cardStyles.row}
      testID={props.testID ?? `switch-card-${props.title}`}
    >
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.title]}>{props.title}</Text>
      <VexaSwitch
        value={props.value}
        onValueChange={props.onChanged}
        accessibilityLabel={props.title}
        testID="small-card-switch"
      />
    </VexaCard>
  );
}

const styles = StyleSheet.create({ title: { flex: 1, marginEnd: 12 } });
