import React, { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';
import { useS } from '@/i18n/use_s';
import { TextStyleExtensions, useAppTypography, type AppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { useFocusChainMember, type Focusable } from './focus_chain';
import { digitsOnly, fieldInputConfig, FieldType, shouldMoveFocus, validateField } from './user_data_field_rules';
import { VexaIcon } from './vexa_icon';
import type { TextEditingController } from './text_editing_controller';

export { FieldType } from './user_data_field_rules';

export interface UserDataFieldProps {
  readonly controller: TextEditingController;
  readonly title: string;
  readonly label?: string;
  readonly type: FieldType;
  readonly onValidChanged?: (valid: boolean) => void;
  readonly showValidation?: boolean;
  readonly required?: boolean;
  readonly onChanged?: () => void;
  /** A refusal of the value by the form's owner (shown in place of the field's own message). */
  readonly errorText?: string;
  /** Run on the keyboard's Enter (return) key. */
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly testID?: string;
}

/** The caption above every form field: one style for all of them. */
export function fieldTitleStyle(typography: AppTypography): TextStyle {
  return { ...TextStyleExtensions.bold(typography.caption10), marginBottom: 4 };
}

/**
 * The focused look of a filled field: a brand-blue outline, 2 px, with the padding taken in by
 * the extra pixel so that nothing moves. The browser's own focus ring is left off these fields.
 */
export const focusedFieldStyle = (padding: { horizontal: number; vertical: number }) =>
  ({
    borderColor: Palette.brandBlue,
    borderWidth: 2,
    paddingHorizontal: padding.horizontal - 1,
    paddingVertical: padding.vertical - 1,
  }) as const;

/** Keeps the browser's focus ring off a text input whose frame shows the focus itself. */
export const noBrowserOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** The labelled text field of every form; its kind sets keyboard, filter, validation and focus rule. */
export function UserDataField(props: UserDataFieldProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const text = useSyncExternalStore(
    props.controller.subscribe,
    props.controller.getSnapshot,
    props.controller.getSnapshot,
  );
  const [validation, setValidation] = useState<{ valid: boolean; message?: string }>({ valid: false });
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const member = useMemo<Focusable>(
    () => ({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }),
    [],
  );
  const moveFocusOn = useFocusChainMember(member);
  const config = fieldInputConfig(props.type);

  const onChangeText = (raw: string): void => {
    const value = config.digitsOnly ? digitsOnly(raw) : raw;
    props.controller.text = value;
    const result = validateField(props.type, value, props.required ?? false, s);
    setValidation(result);
    props.onChanged?.();
    if (shouldMoveFocus(props.type, value)) moveFocusOn();
    props.onValidChanged?.(result.valid);
  };

  const ownMessage = !!validation.message && ((props.showValidation ?? false) || (props.required ?? false));
  const shown: { valid: boolean; message?: string } | undefined = props.errorText
    ? { valid: false, message: props.errorText }
    : ownMessage
      ? validation
      : undefined;
  return (
    <View style={styles.container} testID={props.testID}>
      <Text style={fieldTitleStyle(typography)}>{props.title}</Text>
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        placeholder={props.label}
        placeholderTextColor={Palette.dark60}
        keyboardType={config.keyboardType}
        textContentType={config.textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={props.onSubmitEditing ? () => props.onSubmitEditing?.() : undefined}
        returnKeyType={props.returnKeyType}
        style={[
          typography.body16,
          styles.input,
          noBrowserOutline,
          focused ? styles.focused : null,
          props.errorText ? styles.refused : null,
        ]}
        testID={props.testID ? `${props.testID}-input` : undefined}
      />
      {shown ? (
        <View style={styles.message} testID={props.testID ? `${props.testID}-message` : undefined}>
          <VexaIcon
            name={shown.valid ? 'checkCircleOutline' : 'highlightOff'}
            size={14}
            color={shown.valid ? Palette.validGreen : Palette.pink}
          />
          <Text
            style={[
              typography.body14,
              styles.messageText,
              { color: shown.valid ? Palette.validGreen : Palette.coralRed },
            ]}
          >
            {shown.message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  input: {
    backgroundColor: Palette.fieldFill,
    borderColor: Palette.lightGrey,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  focused: focusedFieldStyle({ horizontal: 12, vertical: 8 }),
  refused: { borderColor: Palette.coralRed },
  message: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  messageText: { marginStart: 4, flexShrink: 1 },
});
