import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitListener, useCubitState } from '@/injections/bloc_factory';
import { HoldersScope, useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import type { SpeechFailure } from '@/platform/speech/speech_recognizer';
import { unhandledKind } from '@/presentation/state/unhandled_kind';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import type { TextEditingController } from '@/presentation/widgets/text_editing_controller';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { Palette } from '@/style/color';
import { registerSpeechToTextHolders } from './speech_to_text_holders';

export interface SpeechToTextTileProps {
  /** The field the recognised words go into. */
  readonly textController: TextEditingController;
  /** Called each time listening stops. */
  readonly onComplete?: () => void;
}

/** The dictation button of a text field, with a holder of its own; nothing where the platform cannot take dictation. */
export function SpeechToTextTile(props: SpeechToTextTileProps): React.JSX.Element {
  const { textController, onComplete } = props;
  const holders = useMemo<Holders>(
    () => ({
      provide: [Tokens.SpeechToTextCubit],
      registrations: registerSpeechToTextHolders,
      start: ({ getOrNull }) => void getOrNull(Tokens.SpeechToTextCubit)?.init(textController, onComplete),
    }),
    [textController, onComplete],
  );
  return (
    <HoldersScope holders={holders} args={undefined}>
      <SpeechToTextWidget />
    </HoldersScope>
  );
}

/** Box shadow of the button: black at 5 %, blur 0.26, spread growing with the loudness. */
export function speechButtonShadow(soundLevel: number): string {
  return `0px 0px 0.26px ${1.5 * soundLevel}px rgba(0, 0, 0, 0.05)`;
}

/** What the user is told when dictation fails, in the app's language. */
export function speechFailureText(failure: SpeechFailure, s: S): string {
  switch (failure) {
    case 'notAllowed':
      return s.speechFailureNotAllowed;
    case 'noMicrophone':
      return s.speechFailureNoMicrophone;
    case 'noSpeech':
      return s.speechFailureNoSpeech;
    case 'failed':
      return s.speechFailureFailed;
  }
}

/**
 * A small round microphone button: filled red while listening (and named so), its shadow pulsing
 * with the loudness. A failed dictation is explained in a dialog.
 */
export function SpeechToTextWidget(): React.JSX.Element | null {
  const cubit = useProvided(Tokens.SpeechToTextCubit);
  const state = useCubitState(cubit);
  const s = useS();
  // Each failure is told once, when it arrives (the states after it carry it until the next start).
  const told = useRef<SpeechFailure | undefined>(undefined);
  useCubitListener(cubit, (next) => {
    const failure = next.kind === 'loaded' ? next.failure : undefined;
    if (failure && told.current !== failure) void InfoDialog.show({ text: speechFailureText(failure, s) });
    told.current = failure;
  });
  if (!cubit.isAvailable) return null;
  switch (state.kind) {
    case 'loading':
      return <View style={styles.empty} />;
    case 'loaded':
      break;
    default:
      return unhandledKind(state);
  }
  return (
    <Pressable
      onPress={() => void (state.isListening ? cubit.stopListening() : cubit.startListening())}
      accessibilityRole="button"
      accessibilityState={{ selected: state.isListening }}
      accessibilityLabel={state.isListening ? s.speechListening : s.speechDictate}
      hitSlop={8}
      testID="speech-to-text-button"
      style={[
        styles.circle,
        state.isListening ? styles.listening : null,
        { boxShadow: speechButtonShadow(state.soundLevel) },
      ]}
    >
      <VexaIcon
        name="mic"
        size={18}
        color={state.isListening ? Palette.white : Palette.grey}
        testID={state.isListening ? 'speech-to-text-listening' : 'speech-to-text-idle'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listening: { backgroundColor: Palette.error100 },
});
