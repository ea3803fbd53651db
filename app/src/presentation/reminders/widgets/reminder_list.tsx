/*
 * Lays out reminders as scrolling cards, or an invitation to add one when there are none. The
 * choice depends on the length of the list passed in, so deleting the last card brings up the
 * empty page on the next render. Card callbacks go straight through to the owner, which must
 * supply the changed list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ReminderItem } from '@/domain/reminders/reminder_item';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { Palette } from '@/style/color';
import { ReminderEmptyPageTile } from './reminder_empty_page_tile';
import { ReminderIcon } from './reminder_icons';
import { ReminderItemTile } from './reminder_item_tile';

/** An empty list's page: the tile that says so, and low down the button that adds the first entry. */
export function EmptyListWithAdd(props: {
  readonly tile: React.ReactNode;
  readonly addText: string;
  readonly onAdd: () => void;
  readonly testID: string;
}): React.JSX.Element {
  // The empty view between tile and button takes up the free height and so pushes the button to
  // the bottom.
  return (
    <View style={styles.fill}>
      {props.tile}
      <View style={styles.fill} />
      <VexaButtonRounded
        text={props.addText}
        enabled
        leadingIcon={<ReminderIcon name="add" size={20} color={Palette.white} />}
        padding={styles.button}
        onPressed={props.onAdd}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Reminder cards to switch, re-day and delete (the reminder list's tab, a medication's reminders);
 * without any, "Add a reminder". Test ids: `<testID>-list`, `<testID>-empty-add`.
 */
export function ReminderList(props: {
  readonly reminders: readonly ReminderItem[];
  readonly onAdd: () => void;
  readonly onDelete: (item: ReminderItem) => void;
  readonly onChanged: (item: ReminderItem) => void;
  readonly testID: string;
}): React.JSX.Element {
  const s = useS();
  if (props.reminders.length === 0) {
    return (
      <EmptyListWithAdd
        tile={<ReminderEmptyPageTile fromTop={false} />}
        addText={s.addReminder}
        onAdd={props.onAdd}
        testID={`${props.testID}-empty-add`}
      />
    );
  }
  // The id as key ties a card to its reminder when others are deleted or its fields change, so
  // chip animations continue on the right card. Reminders without an id fall back to their
  // position, such as `new-0`, and that key moves to another reminder when an earlier one is
  // removed.
  return (
    <ScrollView contentContainerStyle={styles.list} testID={`${props.testID}-list`}>
      {props.reminders.map((item, i) => (
        <ReminderItemTile
          key={item.id ?? `new-${i}`}
          item={item}
          onDelete={props.onDelete}
          onChanged={props.onChanged}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 16 },
  button: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
});
