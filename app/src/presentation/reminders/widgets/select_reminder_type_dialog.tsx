/*
 * Lets the user pick one of two reminder kinds in a modal and hands the pick back to the caller.
 * `show` presents the dialog and keeps the pressed kind in a local variable; a choice button
 * stores the kind there through `onChosen` and then closes the dialog's own route, which lets the
 * awaited `present` go on. The caller's callback runs after that, so whatever it opens does not
 * compete with this dialog. Cancel closes the same route and stores nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReminderItemType } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { closeDialogIfOpen } from '@/presentation/widgets/close_dialog_if_open';
import { rootModalPresenter, useModalRoute, type ModalPresenter } from '@/presentation/widgets/modal_host';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { ReminderIcon } from './reminder_icons';

/**
 * Asks which kind of reminder to add: a measurement or a hydration reminder (medication reminders
 * are made with a medication). A tap outside does not close it.
 */
export function SelectReminderTypeDialog(props: {
  readonly onChosen: (type: ReminderItemType) => void;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const route = useModalRoute();
  const close = (): void => {
    closeDialogIfOpen(route);
  };
  // Curried so that each button gets a press handler with its kind already bound. The kind is
  // handed over before the route closes, so it is already stored by the time `present` resolves in
  // `show`.
  const choose = (type: ReminderItemType) => () => {
    props.onChosen(type);
    close();
  };
  const outlined = {
    enabled: true,
    backgroundColor: Palette.white,
    borderColor: Palette.brandBlue,
    textColor: Palette.brandBlue,
    elevation: 0,
  } as const;
  return (
    <View style={styles.surface} testID="select-reminder-type-dialog" accessibilityViewIsModal>
      <View style={styles.icon}>
        <ReminderIcon name="bell" size={40} color={Palette.brandBlue} />
      </View>
      <Text style={[typography.title18, styles.title]}>{s.selectReminderType}</Text>
      <View style={styles.buttons}>
        <VexaButtonRounded
          {...outlined}
          text={s.measurements}
          onPressed={choose(ReminderItemType.measurement)}
          testID="select-reminder-type-measurement"
        />
        <VexaButtonRounded
          {...outlined}
          text={s.hydration_heading}
          onPressed={choose(ReminderItemType.bodyHydration)}
          testID="select-reminder-type-hydration"
        />
      </View>
      <Pressable onPress={close} accessibilityRole="button" style={styles.cancel} testID="select-reminder-type-cancel">
        <Text style={[TextStyleExtensions.bold(typography.body14), styles.cancelText]}>{s.cancel}</Text>
      </Pressable>
    </View>
  );
}

/** Shows the dialog; `onChosen` runs with the kind once the dialog has closed (not at all on "Cancel"). */
SelectReminderTypeDialog.show = async function show(
  onChosen: (type: ReminderItemType) => void,
  presenter: ModalPresenter = rootModalPresenter(),
): Promise<void> {
  // Stays undefined unless a choice button was pressed, which is how `show` tells a choice from a
  // cancel once the dialog is gone.
  let chosen: ReminderItemType | undefined;
  await presenter.present('dialog', () => <SelectReminderTypeDialog onChosen={(type) => (chosen = type)} />, {
    dismissible: false,
  });
  // Compared with undefined, not tested for truth, so a kind with a falsy value would still reach
  // the caller.
  if (chosen !== undefined) onChosen(chosen);
};

const styles = StyleSheet.create({
  surface: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
  },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { textAlign: 'center', color: Palette.black },
  buttons: { marginTop: 20, gap: 12 },
  cancel: { marginTop: 16, alignSelf: 'center', padding: 8 },
  cancelText: { color: Palette.brandBlue, textDecorationLine: 'underline' },
});
