/*
 * A password input whose text lives in the caller's controller, while visibility, focus and
 * whether the user has typed are local state. Each edit is written to the controller first and
 * then judged by the password rules, and the verdict goes to the caller. The same rules, computed
 * again from the controller's text on redraw, drive the optional checklist under the field.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { fieldTitleStyle, focusedFieldStyle, noBrowserOutline } from '@/presentation/widgets/user_data_field';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette, readableOn } from '@/style/color';

/** The three password rules: 8 or more characters, a digit 0-9, a capital A-Z. */
export function passwordRules(text: string): { length: boolean; digit: boolean; upper: boolean } {
  // "abcdefg1" has 8 characters and a digit but no capital, so it gives length and digit true,
  // upper false. `length` counts UTF-16 units, so an emoji can count as two, and a capital such as
  // É does not meet the A-Z rule.
  return { length: text.length > 7, digit: /[0-9]/.test(text), upper: /[A-Z]/.test(text) };
}

// The rule's green, deep enough to be read as the small text it is (4.5:1 on white).
const ruleGreen = readableOn('#55CFBC', Palette.white);
const ruleRed = readableOn('#EE7878', Palette.white);

/** The password input with a show/hide toggle and, on request, live rules. */
export function AuthorizationPasswordField(props: {
  readonly controller: TextEditingController;
  readonly onValidChanged?: (valid: boolean) => void;
  readonly showRules: boolean;
  /** Run on the keyboard's Enter (return) key. */
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Subscribing to the controller redraws the field also when other code sets its text, not just
  // on typing.
  const text = useSyncExternalStore(
    props.controller.subscribe,
    props.controller.getSnapshot,
    props.controller.getSnapshot,
  );
  const [obscured, setObscured] = useState(true);
  // Keeps the checklist hidden until the first keystroke, so an untouched field does not open with
  // three red lines. It is not set back, so clearing the field leaves the rules visible.
  const [edited, setEdited] = useState(false);
  const [focused, setFocused] = useState(false);
  const rules = passwordRules(text);

  const onChangeText = (value: string): void => {
    if (!edited) setEdited(true);
    // Written before the callback below, so a caller that reads the controller in `onValidChanged`
    // finds the new text.
    props.controller.text = value;
    // Judged from `value`, because `rules` above still belongs to the text of the last render. The
    // callback runs on every edit, even when the checklist is not shown or the verdict is
    // unchanged.
    const r = passwordRules(value);
    props.onValidChanged?.(r.length && r.digit && r.upper);
  };

  // The icon changes along with the colour, so a met rule can be told from an unmet one without
  // seeing green and red.
  const line = (met: boolean, label: string): React.JSX.Element => (
    <View style={styles.rule} key={label}>
      <VexaIcon name={met ? 'checkCircleOutline' : 'highlightOff'} size={14} color={met ? ruleGreen : ruleRed} />
      <Text style={[typography.label12, { color: met ? ruleGreen : ruleRed, marginStart: 6 }]}>{label}</Text>
    </View>
  );

  // The order in the input's style list matters: `inputFocused` comes after `input`, so its
  // padding of 11 replaces the 12. The "go" key is requested only when there is a submit handler
  // to run.
  return (
    <View style={styles.column}>
      <Text style={fieldTitleStyle(typography)}>{s.loginPasswordLabel}</Text>
      <View style={[styles.field, focused ? styles.focused : null]}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={s.loginPasswordLabel}
          placeholderTextColor={Palette.dark60}
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={props.onSubmitEditing ? () => props.onSubmitEditing?.() : undefined}
          returnKeyType={props.onSubmitEditing ? 'go' : undefined}
          style={[typography.body16, styles.input, noBrowserOutline, focused ? styles.inputFocused : null]}
          testID={props.testID ?? 'password-field'}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.accessibilityTogglePassword}
          testID="password-field-toggle"
          onPress={() => setObscured((o) => !o)}
          hitSlop={8}
          style={styles.toggle}
        >
          <VexaIcon name={obscured ? 'visibility' : 'visibilityOff'} size={20} color={Palette.grey} />
        </Pressable>
      </View>
      {props.showRules && edited ? (
        <View testID="password-rules">
          {line(rules.length, s.passLengthValid)}
          {line(rules.digit, s.passNumberValid)}
          {line(rules.upper, s.passUppercaseValid)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Vertically an idle field has 1 of border and 12 of padding, a focused one 2 and 11: 13 both
 * times. Change `input` and `inputFocused` together. The toggle's end margin of -12 cancels the
 * field's horizontal padding of 12 and must follow it.
 */
const styles = StyleSheet.create({
  column: { marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    backgroundColor: Palette.fieldFill,
    paddingHorizontal: 12,
  },
  // The 2-px frame of the focus takes its extra pixel from the padding, so nothing moves.
  focused: { ...focusedFieldStyle({ horizontal: 12, vertical: 0 }), paddingVertical: 0 },
  inputFocused: { paddingVertical: 11 },
  input: { flex: 1, paddingVertical: 12 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // The 20-point eye inside a 44-point target that reaches the field's end (a browser knows no hit slop).
  toggle: { minWidth: 44, minHeight: 44, marginEnd: -12, alignItems: 'center', justifyContent: 'center' },
});
