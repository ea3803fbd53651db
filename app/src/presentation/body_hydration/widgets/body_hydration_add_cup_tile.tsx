/*
 * Draws a small card for one cup size and hands the cup's millilitres to the caller when it is
 * pressed. It keeps no state: the amount and the picture size both follow from the cup's place in
 * the list of types.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { bodyHydrationCupTypes, cupAmount, type BodyHydrationCupType } from '../body_hydration_cup_type';

/** One cup of the today tab: its picture, its amount and a plus; a tap adds the amount. */
export function BodyHydrationAddCupTile(props: {
  readonly type: BodyHydrationCupType;
  readonly onAdd: (ml: number) => void;
}): React.JSX.Element {
  const typography = useAppTypography();
  // Used for the callback, the label and the test id alike, so the three cannot differ.
  const ml = cupAmount(props.type);
  // The larger the cup, the larger its picture.
  const size = 24 + 3 * bodyHydrationCupTypes.indexOf(props.type);
  return (
    <VexaCard
      backgroundColor={Palette.lightBlue}
      elevation={0}
      style={styles.card}
      onPress={() => props.onAdd(ml)}
      testID={`hydration-cup-${ml}`}
    >
      <View style={styles.picture}>
        <VexaIcon name="glassWater" size={size} color={Palette.brandBlue} strokeWidth={1.75} />
      </View>
      <Text style={TextStyleExtensions.bold(typography.body14)}>{`${ml} ml`}</Text>
      <VexaIcon name="plus" size={18} color={Palette.brandBlue} />
    </VexaCard>
  );
}

/**
 * The largest picture is 24 + 3 × 4 = 36 high and fits into the fixed 40. Aligned to the bottom,
 * all cups stand on one line.
 */
const styles = StyleSheet.create({
  card: { width: 64, paddingVertical: 10, alignItems: 'center', gap: 4 },
  picture: { height: 40, justifyContent: 'flex-end' },
});
