/*
 * Draws one task of a day as a card that can be pressed. The task's type selects the icon, the
 * texts and the test ids, and its completed mark selects the trailing icon. The card keeps no
 * state: a press only calls `onPress`, and the check appears once the parent passes an item marked
 * completed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HealthChallengeTaskItem } from '@/domain/health_challenges/health_challenge_task_item';
import {
  taskDescription,
  taskTitle,
  type HealthChallengeTaskType,
} from '@/domain/health_challenges/health_challenge_task_type';
import { useS } from '@/i18n/use_s';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon, type VexaIconName } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/**
 * Mapping over the whole task type makes the table exhaustive: a type added to the union fails to
 * compile until it has an icon here. Icons may repeat, as for the articles, so an icon does not
 * identify a task.
 */
const taskIcons: { readonly [T in HealthChallengeTaskType]: VexaIconName } = {
  healthCheck: 'scanFace',
  emotionCheck: 'smilePlus',
  relaxingMusic: 'music',
  wellbeingSurvey: 'filePen',
  articleSelfCareLessons: 'newspaper',
  myMentalHealthQuiz: 'filePen',
  articleHowTalkAboutHealth: 'newspaper',
  surveyOziRaRelationshipWithFood: 'filePen',
  articleOziRaDiet: 'newspaper',
  articleOziRaNutritional: 'newspaper',
};

/** One task of a day: its icon and title, its description, and a check once it is completed. */
export function HealthChallengeTaskCard(props: {
  readonly item: HealthChallengeTaskItem;
  readonly onPress: () => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The mark changes only the trailing icon, a check or an arrow; `onPress` is passed in both
  // cases, so a completed task can still be pressed.
  const { type, completed } = props.item;
  return (
    <VexaCard elevation={2} style={styles.card} onPress={props.onPress} testID={`challenge-task-${type}`}>
      <View style={styles.body}>
        <View style={styles.heading}>
          <VexaIcon name={taskIcons[type]} size={22} color={Palette.brandBlue} />
          <Text style={[TextStyleExtensions.bold(typography.body14), styles.title]}>{taskTitle(type, s)}</Text>
        </View>
        <Text style={[typography.label12, styles.description]}>{taskDescription(type, s)}</Text>
      </View>
      {completed ? (
        <View testID={`challenge-task-${type}-completed`}>
          <VexaIcon name="checkCircleOutline" size={26} color={Palette.validGreen} />
        </View>
      ) : (
        <VexaIcon name="arrowForwardIos" size={20} color={Palette.black} />
      )}
    </VexaCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  body: { flex: 1, gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: Palette.brandBlue },
  description: { color: Palette.dark60, lineHeight: 17 },
});
