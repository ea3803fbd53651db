import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { focusedFieldStyle, noBrowserOutline } from '@/presentation/widgets/user_data_field';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { bodyHydrationCupTypes } from '../body_hydration_cup_type';
import { BodyHydrationAddCupTile } from './body_hydration_add_cup_tile';
import { BodyHydrationGauge } from './body_hydration_gauge';
import type { BodyHydrationCubit } from '../body_hydration_cubit';
import type { BodyHydrationLoaded } from '../body_hydration_state';

/** The today tab: the gauge, the goal with its editor, a tip, the cups and the day's save button. */
export function BodyHydrationPageTodayContent(props: {
  readonly state: BodyHydrationLoaded;
  readonly cubit: BodyHydrationCubit;
}): React.JSX.Element {
  const { state, cubit } = props;
  const s = useS();
  const typography = useAppTypography();
  return (
    <View style={styles.content} testID="hydration-today">
      <BodyHydrationGauge amount={state.todayEntry.hydrationAmount} goal={state.goal} progress={state.progress} />
      {state.isEditingGoal ? (
        <GoalEditor state={state} cubit={cubit} />
      ) : (
        <View style={styles.goalRow}>
          <Text style={TextStyleExtensions.bold(typography.body16)} testID="hydration-goal">
            {`${s.h_goal} ${state.goal}`}
          </Text>
          <Pressable
            onPress={() => cubit.editHydrationGoal()}
            accessibilityRole="button"
            accessibilityLabel={s.hydrationGoal}
            hitSlop={8}
            style={styles.editButton}
            testID="hydration-goal-edit"
          >
            <VexaIcon name="edit" size={18} color={Palette.brandBlue} />
          </Pressable>
        </View>
      )}
      <VexaCard elevation={1} style={styles.tip}>
        <VexaIcon name="waterDropOutlined" size={24} color={Palette.brandBlue} />
        <Text style={[typography.body14, styles.tipText]}>{s.h_tip}</Text>
      </VexaCard>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.cupsBar}
        contentContainerStyle={styles.cups}
      >
        {bodyHydrationCupTypes.map((type) => (
          <BodyHydrationAddCupTile key={type} type={type} onAdd={(ml) => cubit.addHydration(ml)} />
        ))}
      </ScrollView>
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.profileSaveButtonLabel)}
        enabled
        padding={styles.save}
        onPressed={() => void cubit.saveHydration()}
        testID="hydration-save"
      />
    </View>
  );
}

function GoalEditor(props: { readonly state: BodyHydrationLoaded; readonly cubit: BodyHydrationCubit }) {
  const { state, cubit } = props;
  const s = useS();
  const typography = useAppTypography();
  const controller = cubit.goalController;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.editor} testID="hydration-goal-editor">
      <Text style={TextStyleExtensions.bold(typography.body16)}>{s.h_goal}</Text>
      <View style={styles.goalRow}>
        <TextInput
          value={text}
          onChangeText={(value) => (controller.text = value)}
          keyboardType="number-pad"
          textAlign="center"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            typography.body16,
            styles.field,
            noBrowserOutline,
            focused ? styles.fieldFocused : null,
            state.isGoalTextInvalid ? styles.fieldInvalid : null,
          ]}
          accessibilityLabel={s.hydrationGoal}
          testID="hydration-goal-input"
        />
        <Pressable
          onPress={() => cubit.cancelEditHydrationGoal()}
          accessibilityRole="button"
          style={styles.cancel}
          testID="hydration-goal-cancel"
        >
          <Text style={[typography.body14, { color: Palette.brandBlue }]}>{s.cancel}</Text>
        </Pressable>
      </View>
      {state.isGoalTextInvalid ? (
        <Text style={[typography.body14, styles.invalid]} testID="hydration-goal-invalid">
          {s.hydrationGoalInvalid}
        </Text>
      ) : null}
      <VexaButtonRounded
        text={s.profileSaveButtonLabel}
        enabled
        backgroundColor={Palette.white}
        textColor={Palette.brandBlue}
        horizontalPadding={40}
        onPressed={() => void cubit.changeHydrationGoal()}
        testID="hydration-goal-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 16 },
  goalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  editButton: { padding: 4 },
  editor: { alignItems: 'center', gap: 8 },
  field: {
    width: 120,
    borderWidth: 1,
    borderColor: Palette.dark60,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // The field shows its focus in its own outline (the browser's ring would draw a second frame).
  fieldFocused: focusedFieldStyle({ horizontal: 12, vertical: 6 }),
  fieldInvalid: { borderColor: Palette.error100 },
  cancel: { paddingHorizontal: 8, paddingVertical: 6 },
  invalid: { color: Palette.error100, textAlign: 'center' },
  tip: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tipText: { flex: 1 },
  cupsBar: { flexGrow: 0 },
  cups: { flexGrow: 1, justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  save: { marginTop: 8 },
});
