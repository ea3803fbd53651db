/*
 * Renders the interpretation card from the state of a cubit and sends the retry action back to
 * that same cubit. The outer component owns the clipboard call and the short-lived `copied` flag,
 * while the body only picks a layout by `state.kind` and reports presses through callbacks. Text
 * that arrived before a failure stays readable above the error.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { copyToClipboard } from '@/platform/clipboard/clipboard';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import type { MeasurementResultVexaChatInterpretationState } from '@/presentation/vexa_chat_interpretation/measurement_result_vexa_chat_interpretation_state';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaChatAnswerError } from '@/presentation/widgets/vexa_chat_answer_error';
import { VexaChatTitleTile } from '@/presentation/widgets/vexa_chat_title_tile';
import { VexaChatWarningInfoTile } from '@/presentation/widgets/vexa_chat_warning_info_tile';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** How long the copy confirmation stays. */
export const COPIED_NOTICE_MS = 1000;

/** The assistant's interpretation of the measurement as it streams in, with a copy button. */
export function MeasurementResultChatInterpretation(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const cubit = useProvided(Tokens.MeasurementResultVexaChatInterpretationCubit);
  const state = useCubitState(cubit);
  const [copied, setCopied] = useState(false);
  // A ref keeps the timer id between renders without causing one; a plain local variable would be
  // lost on the next streamed update, and the pending timer could no longer be cancelled.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount and returns a cleanup that runs at unmount, so that a pending
  // timer does not call `setCopied` on a card that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // The confirmation waits for the clipboard promise: when it resolves to false, nothing changes
  // on screen and a timer already running is left alone.
  const copy = (text: string): void => {
    void copyToClipboard(text).then((done) => {
      if (!done) return;
      setCopied(true);
      // A repeated copy restarts the full period. With copies confirmed at 0 ms and 600 ms, the
      // first timer would hide the notice at 1000 ms; cancelling it keeps the notice until 1600
      // ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    });
  };

  return (
    <VexaCard radius={12} style={styles.card} testID="result-chat-interpretation">
      <VexaChatTitleTile height={40} />
      <Text style={[TextStyleExtensions.bold(typography.body16), styles.heading]}>
        {s.interpretationMeasurementResults}
      </Text>
      <InterpretationBody state={state} onCopy={copy} copied={copied} onRetry={() => void cubit.retry()} />
    </VexaCard>
  );
}

/** The streamed text with its copy button, the failure with what arrived before it, or the spinner. */
function InterpretationBody(props: {
  readonly state: MeasurementResultVexaChatInterpretationState;
  readonly copied: boolean;
  readonly onCopy: (text: string) => void;
  readonly onRetry: () => void;
}): React.JSX.Element {
  const { state } = props;
  const s = useS();
  const typography = useAppTypography();
  // Each kind has a layout of its own, and the copy button exists only under 'loaded', so a
  // partial text left by a failure cannot be copied with it.
  switch (state.kind) {
    case 'loaded':
      return (
        <View>
          <Text style={typography.body14} testID="result-chat-interpretation-text">
            {state.text}
          </Text>
          <VexaChatWarningInfoTile highlighted />
          <Pressable
            onPress={() => props.onCopy(state.text)}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            testID="result-chat-interpretation-copy"
            style={styles.copy}
          >
            <VexaIcon name="contentCopy" size={20} color={Palette.brandBlue} />
          </Pressable>
          {props.copied ? (
            <View style={styles.snack} testID="result-chat-interpretation-copied">
              <Text style={TextStyleExtensions.white(typography.body14)}>{s.inviteFriendsLinkCopied}</Text>
            </View>
          ) : null}
        </View>
      );
    // An empty text is falsy, so a failure before the first words shows the error alone, without a
    // blank paragraph above it.
    case 'failed':
      return (
        <View>
          {state.text ? (
            <Text style={typography.body14} testID="result-chat-interpretation-text">
              {state.text}
            </Text>
          ) : null}
          <VexaChatAnswerError error={state.error} onRetry={props.onRetry} testID="result-chat-interpretation-error" />
        </View>
      );
    case 'loading':
      return (
        <ActivityIndicator
          color={Palette.brandBlue}
          style={styles.progress}
          testID="result-chat-interpretation-progress"
        />
      );
    default:
      // The cases above narrow `state`, so only a kind that none of them handles gets here; a new
      // kind in the union needs its own case.
      return unhandledKind(state);
  }
}

const styles = StyleSheet.create({
  card: { padding: 16, marginVertical: 8 },
  heading: { textAlign: 'center', marginVertical: 8 },
  progress: { marginVertical: 16 },
  copy: { alignSelf: 'flex-end', padding: 8 },
  snack: { marginTop: 8, padding: 12, borderRadius: 8, backgroundColor: '#323232' },
});
