/*
 * Lets the user write, dictate and send a message. The text lives in the holder's text controller,
 * which typing and dictation both write to and the field reads from. Each of them also reports the
 * text to the holder, whose next state decides through `hasText` how the send button looks. While
 * `inputEnabled` is false the field is locked, shows a waiting text and loses both buttons.
 */
import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { SpeechToTextTile } from '@/presentation/speech_to_text/speech_to_text_tile';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { chatInputFieldProps } from './chat_input_field_props';
import type { VexaChatConversationCubit } from '../vexa_chat_conversation_cubit';
import type { VexaChatConversationLoaded } from '../vexa_chat_conversation_state';

/** The message field with its dictation and send buttons, which show only while the user may write. */
export function VexaChatConversationInputTile(props: {
  readonly cubit: VexaChatConversationCubit;
  readonly state: VexaChatConversationLoaded;
}): React.JSX.Element {
  const { cubit, state } = props;
  const s = useS();
  const typography = useAppTypography();
  const input = useRef<TextInput>(null);
  const controller = cubit.textController;
  // Dictation changes the controller without passing through `onChangeText`; the subscription is
  // what redraws the field then. Both methods are passed detached from the controller, so they
  // must work without being called on it.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const enabled = state.inputEnabled;

  // The blur takes the focus off the field before sending. An empty field does not stop the call:
  // `hasText` changes the button's colours, not whether it can be pressed.
  const send = (): void => {
    input.current?.blur();
    // The holder catches and reports its own failures.
    void cubit.sendMessageToChat();
  };
  // Reads the controller when dictation ends, not the text of the last render, so the holder gets
  // the final phrase.
  const dictated = useCallback(() => cubit.onMessageChanged(controller.text), [cubit, controller]);

  return (
    <View style={styles.box} testID="chat-input-tile">
      {enabled ? (
        <View style={styles.mic}>
          <SpeechToTextTile textController={controller} onComplete={dictated} />
        </View>
      ) : null}
      <TextInput
        ref={input}
        {...chatInputFieldProps}
        style={[typography.body16, styles.field]}
        value={text}
        onChangeText={(next) => {
          // The field is controlled, so the new text must reach the controller or the field would
          // fall back to the old one. It is stored first, so the holder finds it there when told
          // of the change.
          controller.text = next;
          cubit.onMessageChanged(next);
        }}
        multiline
        editable={enabled}
        placeholder={enabled ? s.writeMessage : s.researchProgressPleaseWait}
        placeholderTextColor={Palette.dark60}
        // In a browser Enter sends; a phone's multi-line keyboard keeps its return key for new lines.
        blurOnSubmit
        onSubmitEditing={() => {
          // Submitting from the keyboard is a second way to send that does not depend on the
          // button being drawn, so it checks the same flag.
          if (enabled) send();
        }}
        testID="chat-input-field"
      />
      {enabled ? (
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" hitSlop={12} testID="chat-send">
          <View
            style={[styles.send, { backgroundColor: state.hasText ? Palette.brandBlue : 'transparent' }]}
            testID="chat-send-circle"
          >
            <VexaIcon name="arrowUpward" size={18} color={state.hasText ? Palette.white : Palette.grey} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field grows from 36 to 140 in height and scrolls beyond that. The `as never` gets its web
 * outline setting past the type check.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 2,
    borderColor: Palette.dark20,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  mic: { justifyContent: 'center' },
  field: { flex: 1, minHeight: 36, maxHeight: 140, paddingVertical: 6, outlineStyle: 'none' } as never,
  send: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
