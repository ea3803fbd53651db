/*
 * Offers a list of values in a modal menu and shows the chosen one in a labelled box. A tap on the
 * box presents DropDownMenu; a tap on a row hands the value back to choose, which tells the owner
 * and updates the box, and then the menu closes its route. The choice lives in this component's
 * state, not in its props.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useModalPresenter, useModalRoute } from './modal_host';
import { fieldTitleStyle } from './user_data_field';
import { VexaIcon } from './vexa_icon';

export interface VexaDropDownProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  /**
   * Read only on the first render: a later change of this prop doesn't move the selection. To
   * reset it, mount the component anew, for example with another key.
   */
  readonly initialValue?: T;
  readonly onChanged: (value: T) => void;
  /**
   * Used for both the box and the menu rows, so a value reads the same in each.
   */
  readonly itemLabel: (value: T) => string;
  readonly testID?: string;
}

/** A labelled drop-down; shows "Select" until a value is chosen. */
export function VexaDropDown<T>(props: VexaDropDownProps<T>): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const presenter = useModalPresenter();
  // Undefined means nothing chosen yet and shows the hint; other empty-looking values such as 0 or
  // false count as a choice and get a label.
  const [chosen, setChosen] = useState<T | undefined>(props.initialValue);

  // Runs on each tap of a row, also when the value is the one already chosen, so onChanged may
  // receive the same value twice in a row.
  const choose = (value: T): void => {
    props.onChanged(value);
    setChosen(value);
  };
  const open = (): void => {
    // The menu is built from the props of the render in which the box was tapped; items that
    // change while it is open don't reach it. Dismissing it leaves the choice as it was.
    void presenter.present(
      'dialog',
      () => <DropDownMenu items={props.items} itemLabel={props.itemLabel} onChoose={choose} />,
      { dismissible: true },
    );
  };

  return (
    <View style={styles.container} testID={props.testID}>
      <Text style={fieldTitleStyle(typography)}>{props.title}</Text>
      <Pressable
        style={styles.box}
        onPress={open}
        accessibilityRole="button"
        testID={props.testID ? `${props.testID}-box` : undefined}
      >
        <Text style={[typography.body16, styles.value]} numberOfLines={1}>
          {chosen === undefined ? s.dropdownHint : props.itemLabel(chosen)}
        </Text>
        <VexaIcon name="chevronDown" size={14} color={Palette.black} strokeWidth={2} testID="icon-expand" />
      </Pressable>
    </View>
  );
}

function DropDownMenu<T>(props: {
  readonly items: readonly T[];
  readonly itemLabel: (value: T) => string;
  readonly onChoose: (value: T) => void;
}): React.JSX.Element {
  const typography = useAppTypography();
  const route = useModalRoute();
  return (
    <View style={styles.menu} testID="dropdown-menu">
      <ScrollView>
        {props.items.map((item, i) => (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => {
              // The choice is reported before the menu closes; if the owner's handler throws, the
              // close below isn't reached and the menu stays open.
              props.onChoose(item);
              route.close();
            }}
            accessibilityRole="menuitem"
          >
            <Text style={[typography.body16, styles.value]}>{props.itemLabel(item)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  box: {
    backgroundColor: Palette.fieldFill,
    borderColor: Palette.lightGrey,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { color: Palette.black, flex: 1 },
  menu: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 360,
    maxHeight: 420,
    elevation: 2,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
