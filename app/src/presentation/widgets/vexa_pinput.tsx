/*
 * Collects a numeric code through one invisible text input and pictures it as a row of cells.
 * Typed text is reduced to digits and written to the controller, whose snapshot then feeds both
 * the cells and the input's value. A full code puts the keyboard away and goes to `onCompleted`;
 * the owner's verdict comes back as `isValid` and affects only the cells' colours.
 */
import React, { useRef, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import type { TextEditingController } from './text_editing_controller';

export interface VexaPinPutProps {
  readonly controller: TextEditingController;
  /** Lets the owner focus the cells; receives the hidden input's focus handle. */
  readonly focusNode?: React.RefObject<TextInput | null>;
  readonly title: string;
  readonly alignment?: 'center' | 'flex-start' | 'flex-end';
  /** Absent: not yet compared. */
  readonly isValid?: boolean;
  readonly length?: number;
  readonly onCompleted: (code: string) => void;
}

/** A row of code cells; digits only, each shown as a dot. */
export function VexaPinPut(props: VexaPinPutProps): React.JSX.Element {
  const typography = useAppTypography();
  // One number sets the count of cells, the input's limit and the length at which the code is
  // complete.
  const length = props.length ?? 4;
  // The controller is the only store of the code, so a change it announces from elsewhere redraws
  // the cells just as typing does.
  const code = useSyncExternalStore(
    props.controller.subscribe,
    props.controller.getSnapshot,
    props.controller.getSnapshot,
  );
  const ownRef = useRef<TextInput>(null);
  // The local ref is created on every render because hooks cannot be conditional; it is used only
  // when the owner passes none.
  const input = props.focusNode ?? ownRef;

  const onChangeText = (raw: string): void => {
    // The keyboard type does not stop pasted letters: "1a23" becomes "123", which is still one
    // short of a code of 4.
    const digits = raw.replace(/[^0-9]/g, '').slice(0, length);
    props.controller.text = digits;
    // The controller is given the digits before `onCompleted` runs. A full code that is shortened
    // and filled again completes again.
    if (digits.length === length) {
      input.current?.blur();
      Keyboard.dismiss();
      props.onCompleted(digits);
    }
  };

  // A rejected code marks every cell, empty ones included, while an accepted one turns only the
  // filled cells green. With no verdict yet, all cells look neutral.
  const border = (filled: boolean): object => {
    if (props.isValid === false) return { borderColor: Palette.pink, backgroundColor: Palette.fieldFill };
    if (props.isValid === true && filled) return { borderColor: Palette.validGreen, backgroundColor: 'transparent' };
    return { borderColor: Palette.lightGrey, backgroundColor: Palette.fieldFill };
  };

  return (
    <View style={{ alignItems: props.alignment ?? 'center' }}>
      <Text style={[TextStyleExtensions.bold(typography.body14), styles.title]}>{props.title}</Text>
      <Pressable onPress={() => input.current?.focus()} style={styles.row} testID="pin-cells">
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[styles.cell, border(i < code.length)]} testID={`pin-cell-${i}`}>
            {i < code.length ? <Text style={typography.body16}>●</Text> : null}
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        textContentType="none"
        autoComplete="off"
        maxLength={length}
        caretHidden
        // The cells are only pictures: the input itself carries the title for screen readers.
        aria-label={props.title}
        style={styles.hidden}
        testID="pin-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, height: 56 },
  cell: {
    width: 56,
    maxHeight: 60,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
});
