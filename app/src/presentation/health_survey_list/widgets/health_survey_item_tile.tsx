/*
 * Draws one row of the survey list as a card that can be pressed. The survey type picks the
 * picture, the name and the description through HealthCareTypeString and also forms the test IDs,
 * while isCompleted adds the marker below. The tile keeps no state: the parent supplies the item
 * and decides what a press does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HealthCareTypeString } from '@/domain/health_surveys/health_care_type_string';
import type { HealthSurveyListItem } from '@/domain/health_surveys/health_survey_result_item';
import { useS } from '@/i18n/use_s';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaAssetImage, VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { argb, Palette } from '@/style/color';

/**
 * Alpha comes first in the value, so 0xff makes the colour opaque. The check icon and its text
 * share it.
 */
const completionGreen = argb(0xff55cfbc);

/** One questionnaire of the list: its picture, name and description, and "Completed" once taken. */
export function HealthSurveyItemTile(props: {
  readonly item: HealthSurveyListItem;
  readonly onPress: () => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The type ends up in both test IDs, so a tile can be found by its survey, for example
  // health-survey-item-eatingHabits.
  const { type, isCompleted } = props.item;
  return (
    <VexaCard elevation={2} style={styles.card} onPress={props.onPress} testID={`health-survey-item-${type}`}>
      <View style={styles.row}>
        <View style={styles.picture}>
          <VexaAssetImage path={HealthCareTypeString.geImagePath(type)} size={72} />
        </View>
        <View style={styles.column}>
          <Text style={[TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body16))]}>
            {HealthCareTypeString.nameFromTranslate(type, s)}
          </Text>
          <Text style={[TextStyleExtensions.dark_100(typography.body14), styles.description]}>
            {HealthCareTypeString.descriptionFromTranslate(type, s)}
          </Text>
        </View>
      </View>
      {isCompleted ? (
        <View style={styles.completed} testID={`health-survey-completed-${type}`}>
          <VexaIcon name="checkCircleOutline" size={10} color={completionGreen} />
          <Text style={[typography.label12, styles.completedText]}>{s.completed}</Text>
        </View>
      ) : null}
    </VexaCard>
  );
}

/**
 * The 72-wide image is centred in a 112 box, which leaves 20 on each side. The text column has
 * flex 1 to wrap within the width that remains, and marginStart swaps sides in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  card: { padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row' },
  picture: {
    width: 112,
    height: 112,
    borderRadius: 12,
    backgroundColor: Palette.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginStart: 12 },
  description: { marginTop: 4 },
  completed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  completedText: { marginStart: 4, color: completionGreen },
});
