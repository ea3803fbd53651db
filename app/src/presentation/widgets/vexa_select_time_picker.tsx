/*
 * Lets the user pick a time of day with plus and minus steps in a modal dialog. A tap on the add
 * button reads the clock and presents the dialog with that time; the dialog keeps its own draft of
 * hour and minute while the user steps them. Saving hands the draft to the callback and then
 * closes, whereas cancelling closes without calling it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { twoDigits } from '@/utils/date_digits';
import { closeDialogIfOpen } from './close_dialog_if_open';
import { useModalPresenter, useModalRoute } from './modal_host';
import { VexaIcon } from './vexa_icon';

/**
 * A 24-hour time: the picker keeps `hour` within 0 to 23 and `minute` within 0 to 59, and it hands
 * out `second` as 0.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Steps a value round a dial of `size` (24 hours, 60 minutes). */
export function stepOnDial(value: number, delta: number, size: number): number {
  // The remainder is taken twice because `%` keeps the sign in JavaScript. Stepping 0 down on 24
  // hours gives -1 % 24 = -1, then -1 + 24 = 23, and 23 stays 23. Stepping 59 up on 60 minutes
  // gives 60 % 60 = 0, and the second pass leaves 0.
  return (((value + delta) % size) + size) % size;
}

/** An add button that opens a time picker at the current local time; the chosen time goes to `onTimeSelected`. */
export function VexaSelectTimePicker(props: {
  readonly onTimeSelected: (time: TimeOfDay) => void;
  /** The clock, for tests. */
  readonly now?: () => Date;
}): React.JSX.Element {
  const presenter = useModalPresenter();
  const open = (): void => {
    // Read at the tap, not at render, so a button that has been on screen for an hour still opens
    // at the present time.
    const now = (props.now ?? (() => new Date()))();
    // The promise is not awaited: the chosen time arrives through `onSave`, so a dismissed dialog
    // needs no handling here.
    void presenter.present(
      'dialog',
      () => (
        <TimePickerDialog
          initial={{ hour: now.getHours(), minute: now.getMinutes(), second: 0 }}
          onSave={props.onTimeSelected}
        />
      ),
      { dismissible: true },
    );
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Add time"
      hitSlop={10}
      testID="select-time"
    >
      <VexaIcon name="addCircleOutline" size={16} color={Palette.brandBlue} />
    </Pressable>
  );
}

/**
 * The initial time only seeds the state on the first render; later changes to that prop would not
 * move the dials.
 */
function TimePickerDialog(props: {
  readonly initial: TimeOfDay;
  readonly onSave: (time: TimeOfDay) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Ties closing to this dialog's own route, which is handed to the close helper by both buttons.
  const route = useModalRoute();
  const [hour, setHour] = useState(props.initial.hour);
  const [minute, setMinute] = useState(props.initial.minute);
  const close = (): void => {
    closeDialogIfOpen(route);
  };
  // A plain function that returns elements, not a component. Declared as a component in here, it
  // would be a new type on every render and React would remount the column at each step.
  const column = (label: string, value: number, onStep: (d: number) => void, id: string): React.JSX.Element => (
    <View style={styles.column}>
      <Pressable onPress={() => onStep(1)} style={styles.step} accessibilityRole="button" testID={`${id}-up`}>
        <Text style={[typography.title20, styles.stepText]}>+</Text>
      </Pressable>
      <Text style={[typography.display40, styles.value]} testID={`${id}-value`}>
        {twoDigits(value)}
      </Text>
      <Pressable onPress={() => onStep(-1)} style={styles.step} accessibilityRole="button" testID={`${id}-down`}>
        <Text style={[typography.title20, styles.stepText]}>−</Text>
      </Pressable>
      <Text style={[typography.caption10, styles.label]}>{label}</Text>
    </View>
  );
  // The dials are independent: stepping the minute up from 14:59 gives 14:00, with no carry into
  // the hour. The setters take the previous value, so quick taps add up even before a new render.
  return (
    <View style={styles.surface} testID="time-picker">
      <View style={styles.dial}>
        {column(s.time, hour, (d) => setHour((h) => stepOnDial(h, d, 24)), 'hour')}
        <Text style={[typography.display40, styles.colon]}>:</Text>
        {column(s.minutesShort, minute, (d) => setMinute((m) => stepOnDial(m, d, 60)), 'minute')}
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={close} style={styles.button} accessibilityRole="button" testID="time-picker-cancel">
          <Text style={[typography.body16, { color: Palette.brandBlue }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The callback runs before the dialog closes, so if it throws, the dialog stays open
            // with the draft intact.
            props.onSave({ hour, minute, second: 0 });
            close();
          }}
          style={styles.button}
          accessibilityRole="button"
          testID="time-picker-save"
        >
          <Text style={[TextStyleExtensions.bold(typography.bodyBold16), { color: Palette.brandBlue }]}>
            {toBeginningOfSentenceCase(s.profileSaveButtonLabel)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The surface leaves 300 - 2 × 24 = 252 for the dial; two columns of 88 take 176, so 76 remain for
 * the colon and its margins. The colon's bottom margin raises it towards the digits, because each
 * column also has a caption underneath.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: Palette.white, borderRadius: 16, padding: 24, width: 300 },
  dial: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', width: 88 },
  step: {
    width: 48,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: Palette.lightBlue,
  },
  stepText: { color: Palette.brandBlue },
  value: { marginVertical: 8, color: Palette.black },
  colon: { marginHorizontal: 4, marginBottom: 28 },
  label: { marginTop: 6, color: Palette.dark60 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
