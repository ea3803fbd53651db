/*
 * Draws the form for a new report and passes its actions on, keeping no state of its own. The two
 * dates are read from the cubit's text controllers, to which both the form and its date fields
 * subscribe; the chat option and the unsaved notice come from `state`. A tap on a date calls the
 * cubit with a picker tied to this screen's modal presenter, and the field redraws once its
 * controller reports new text. Saving again also goes to the cubit, while generating is left to
 * the parent through `onGenerate`.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { useModalPresenter } from '@/presentation/widgets/modal_host';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaCheckbox } from '@/presentation/widgets/vexa_checkbox';
import { showDatePicker } from '@/presentation/widgets/vexa_date_picker_dialog';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { type HealthCardDatePicker } from '../health_card_cubit';
import type { HealthCardFormState } from '../health_card_state';

/** A read-only date field: its day, or "dd/mm/yyyy" while none is picked; a tap opens the picker. */
function DateField(props: {
  readonly label: string;
  /**
   * Handed in by the form from the cubit; the field only reads its text and leaves any change to
   * whatever `onPress` starts.
   */
  readonly controller: TextEditingController;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  const typography = useAppTypography();
  // Both functions are passed detached from the controller, so they must work without `this`. They
  // should also stay the same functions between renders, or React would unsubscribe and subscribe
  // again each time.
  const text = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  // Empty text is the one sign that no day is picked: it selects both the placeholder and the hint
  // colour, so the two can't disagree. Any other text is shown as it stands, without parsing or
  // checking.
  return (
    <View style={styles.column}>
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.label]}>{props.label}</Text>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        style={styles.field}
        testID={props.testID}
      >
        <Text style={[typography.body14, text === '' ? styles.hint : null]}>{text === '' ? 'dd/mm/yyyy' : text}</Text>
        <VexaIcon name="calendar" size={18} color={Palette.brandBlue} />
      </Pressable>
    </View>
  );
}

/** The form: the date range, the chat option, the unsaved report's notice and the generate button. */
export function HealthCardGenerateContent(props: {
  /**
   * Supplies the chat option and the unsaved flag only; the dates are not read from it but from
   * the cubit's controllers.
   */
  readonly state: HealthCardFormState;
  readonly onGenerate: () => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.HealthCardCubit);
  const presenter = useModalPresenter();
  // Lets the cubit ask for a day without holding a presenter itself: it gets this object as an
  // argument on each call. It is built anew on every render, so it uses the presenter of the
  // latest one.
  const picker: HealthCardDatePicker = { pick: (options) => showDatePicker(presenter, options) };
  const { state } = props;
  // The form subscribes to both controllers as well as the fields do, because the all-readings
  // notice depends on the two texts together. Without this, picking a day would redraw the field
  // but could leave the notice standing until something else rendered the form.
  const from = useSyncExternalStore(cubit.fromController.subscribe, cubit.fromController.getSnapshot);
  const to = useSyncExternalStore(cubit.toController.subscribe, cubit.toController.getSnapshot);
  // The notice needs both texts empty: a day in `from` with '' in `to` already hides it. The
  // checkbox hands over its new value, whereas a tap on the text beside it has to negate the
  // current one, so with the option off it sends true. The generate button sits outside the scroll
  // view, which keeps it in place while the form scrolls, and it stays enabled with no dates
  // picked.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.form}>
        <Text style={typography.body14}>{s.daterange}</Text>
        <View style={styles.dates}>
          <DateField
            label={s.from}
            controller={cubit.fromController}
            onPress={() => void cubit.selectDateFrom(picker)}
            testID="health-card-from"
          />
          <DateField
            label={s.to}
            controller={cubit.toController}
            onPress={() => void cubit.selectDateTo(picker)}
            testID="health-card-to"
          />
        </View>
        {from === '' && to === '' ? (
          // Without a date the report takes every reading: say so before it is generated.
          <View style={styles.allReadings} testID="health-card-all-readings">
            <VexaIcon name="infoOutline" size={18} color={Palette.brandBlue} />
            <Text style={[typography.body14, styles.allReadingsText]}>{s.healthCardAllReadings}</Text>
          </View>
        ) : null}
        <View style={styles.option}>
          <VexaCheckbox
            value={state.withChatInterpretation}
            onChanged={(v) => cubit.toggleVexaChatInterpretation(v)}
            label={`${s.interpretationMeasurementResults} Vexa chat`}
            testID="health-card-chat-option"
          />
          <Pressable
            style={styles.optionText}
            onPress={() => cubit.toggleVexaChatInterpretation(!state.withChatInterpretation)}
          >
            <Text style={typography.body14}>{`${s.interpretationMeasurementResults} Vexa chat`}</Text>
          </Pressable>
        </View>
        {state.unsavedReport ? (
          <VexaCard radius={12} backgroundColor={Palette.paleAmber} style={styles.notice} testID="health-card-unsaved">
            <View style={styles.noticeRow}>
              <VexaIcon name="announcementOutlined" size={24} color={Palette.amberIcon} />
              <Text style={[typography.body14, styles.noticeText]}>{s.healthCardReportNotSaved}</Text>
            </View>
            <VexaButtonRounded
              text={s.healthCardTryAgain}
              enabled
              backgroundColor={Palette.white}
              textColor={Palette.brandBlue}
              padding={styles.noticeButton}
              onPressed={() => void cubit.saveUnsavedReport()}
              testID="health-card-save-again"
            />
          </VexaCard>
        ) : null}
      </ScrollView>
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.generate)}
        enabled
        padding={styles.generate}
        onPressed={props.onGenerate}
        testID="health-card-generate"
      />
    </View>
  );
}

/**
 * `page` fills the height so the scroll view gets the room above the button, and `column` gives
 * the two date fields equal shares of their row. The texts beside icons use `flex: 1` to wrap
 * within the row instead of running past its edge; `marginStart` follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingBottom: 16 },
  dates: { flexDirection: 'row', gap: 16, marginTop: 16 },
  column: { flex: 1 },
  label: { marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    backgroundColor: Palette.fieldFill,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  hint: { color: Palette.dark60 },
  allReadings: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  allReadingsText: { flex: 1, marginStart: 8, color: Palette.black },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  optionText: { flex: 1, marginStart: 12 },
  notice: { padding: 12, marginTop: 24 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { flex: 1, marginStart: 8 },
  noticeButton: { marginTop: 12 },
  generate: { marginVertical: 16 },
});
