/*
 * Shows a modal form for age, height and weight that edits text controllers supplied by the
 * caller. The fields write straight into those controllers, and the dialog itself neither parses
 * nor stores anything: on Save it asks the caller whether the texts are valid, then either shows a
 * message or closes and calls back. Its only own state is whether that message is visible. It is
 * opened through the static show function, which puts it into the modal host that the component
 * needs for closing itself.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { FieldType, UserDataField } from '@/presentation/widgets/user_data_field';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

export interface UserBmiUpdateDataDialogProps {
  /**
   * The three controllers belong to the caller, and the typed texts are in them when isValid and
   * onSave run.
   */
  readonly heightController: TextEditingController;
  readonly weightController: TextEditingController;
  readonly ageController: TextEditingController;
  /**
   * Only selects the unit labels of the height and weight fields; no value is converted here.
   */
  readonly isImperialUnits: boolean;
  /** Whether the typed texts are valid body data; the dialog stays open with a message when not. */
  readonly isValid: () => boolean;
  /**
   * Runs after the dialog has been told to close, and only if isValid returned true. Nothing is
   * passed, as the caller reads its own controllers.
   */
  readonly onSave: () => void;
}

/** The dialog that corrects age, height and weight; it closes on Save only when the values are valid. */
export function UserBmiUpdateDataDialog(props: UserBmiUpdateDataDialogProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // The handle of the modal this component is shown in, which close needs; the component therefore
  // belongs inside the modal host.
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  // Set by a rejected Save and cleared by a change in any of the three fields, so the message does
  // not outlast the input it was about.
  const [invalid, setInvalid] = useState(false);
  // Shared by the cross, Cancel and a successful Save. It leaves the controllers alone, so the
  // typed texts are not reset here.
  const close = (): void => {
    closeDialogIfOpen(route);
  };
  const save = (): void => {
    // With "tall" as the height the check fails, the message appears and onSave is not reached, so
    // nothing is stored.
    if (!props.isValid()) {
      setInvalid(true);
      return;
    }
    // The dialog does not wait for the saving. An error from it has to be shown by the caller,
    // because this form is already closing.
    close();
    props.onSave();
  };
  // The panel takes at most 80% of the window height, for example 640 of 800, and scrolls beyond
  // that. With "handled", a tap on Save while the keyboard is open reaches the button instead of
  // merely hiding the keyboard. The empty view at the left of the header is as wide as the cross
  // at the right, which keeps the title centred.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.8 }]} testID="bmi-update-dialog">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.side} />
          <Text style={[typography.title18, styles.title]}>{s.webRiskFormUserDataTitle}</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={toBeginningOfSentenceCase(s.close)}
            hitSlop={8}
            style={styles.side}
          >
            <VexaIcon name="close" size={24} color={Palette.black} />
          </Pressable>
        </View>
        <UserDataField
          controller={props.ageController}
          title={s.age}
          label={s.enterage}
          type={FieldType.age}
          required
          onChanged={() => setInvalid(false)}
          testID="bmi-age"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <UserDataField
              controller={props.heightController}
              title={s.growth}
              label={props.isImperialUnits ? s.profileHeightUnitIn : s.profileHeightUnitCm}
              type={FieldType.bodyData}
              required
              onChanged={() => setInvalid(false)}
              testID="bmi-height"
            />
          </View>
          <View style={styles.half}>
            <UserDataField
              controller={props.weightController}
              title={s.weight}
              label={props.isImperialUnits ? s.profileWeightUnitLb : s.profileWeightUnitKg}
              type={FieldType.bodyData}
              required
              onChanged={() => setInvalid(false)}
              testID="bmi-weight"
            />
          </View>
        </View>
        {invalid ? (
          <Text style={[typography.body14, styles.invalid]} testID="bmi-update-invalid">
            {s.bmiBodyDataInvalid}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable onPress={close} accessibilityRole="button" style={styles.cancel} testID="bmi-update-cancel">
            <Text style={[typography.body16, styles.cancelText]}>{s.cancel}</Text>
          </Pressable>
          <View style={styles.saveBox}>
            <VexaButtonRounded
              text={toBeginningOfSentenceCase(s.profileSaveButtonLabel)}
              enabled
              onPressed={save}
              testID="bmi-update-save"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the dialog over the application; a tap outside does not close it. */
UserBmiUpdateDataDialog.show = function show(
  props: UserBmiUpdateDataDialogProps,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<void> {
  // The default presenter is looked up at each call, not once when the module loads. The props are
  // captured at opening, so later changes in the caller's state do not reach an open dialog.
  return presenter.present('dialog', () => <UserBmiUpdateDataDialog {...props} />, { dismissible: false });
};

/**
 * The side width of 24 equals the size of the close icon; the two belong together for the centred
 * title.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  side: { width: 24 },
  title: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  invalid: { color: Palette.error100, marginBottom: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  cancel: { flex: 1, paddingVertical: 8 },
  cancelText: { color: Palette.brandBlue, textDecorationLine: 'underline', textAlign: 'center' },
  saveBox: { flex: 1 },
});
