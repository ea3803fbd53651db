/*
 * Gives one track its own player cubit and draws the controls for it. The tile opens a scope that
 * creates the cubit and starts it with the asset path; the widget inside subscribes to the state
 * and shows either a loading tile or the controls. Taps go to the cubit, and the buttons and
 * progress bar change only when a new state comes back, so the view keeps no playback state of its
 * own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { HoldersScope, useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import { OziraChallengeRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { formatDuration } from '../music_player_cubit';
import { registerMusicPlayerHolders } from './music_player_holders';
import type { MusicPlayerLoaded } from '../music_player_state';

const playerHolders: Holders<string> = {
  provide: [Tokens.MusicPlayerCubit],
  registrations: registerMusicPlayerHolders,
  // The args given to HoldersScope arrive here as assetPath. This must run before the first play,
  // which uses the path stored by init.
  start: ({ get }, assetPath) => get(Tokens.MusicPlayerCubit).init(assetPath),
};

/** A player of its own for one track; the sound stops when it leaves the screen. */
export function MusicPlayerTile({ musicPath }: { readonly musicPath: string }): React.JSX.Element {
  return (
    <HoldersScope holders={playerHolders} args={musicPath}>
      <MusicPlayerWidget />
    </HoldersScope>
  );
}

/** Play or pause, the played part of the track with its times, and Finish once it has played through. */
export function MusicPlayerWidget(): React.JSX.Element {
  const state = useCubitState(useProvided(Tokens.MusicPlayerCubit));
  // Covers the error state as well as the initial one: neither carries the values that the
  // controls need.
  if (state.kind !== 'loaded') return <VexaLoadingTile heartSize={100} showTip />;
  return <MusicPlayerControls state={state} />;
}

function MusicPlayerControls({ state }: { readonly state: MusicPlayerLoaded }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const cubit = useProvided(Tokens.MusicPlayerCubit);
  // Stopped, paused and completed all count as not playing, so each shows the Play button and a
  // tap calls play.
  const playing = state.playerState === 'playing';
  // An unknown duration becomes 1 to avoid dividing by null; at position 0 the bar is then empty.
  const max = state.duration ?? 1;
  // Capped so a position read slightly past the reported duration cannot push the bar beyond 100%.
  // At 18,750 of 75,000 ms the width is 25%.
  const value = Math.min(state.position, max);
  // The icon, label and test id all follow the same playing flag, so they switch together. Finish
  // stays disabled until the track has ended once, and then pops this page while pushing the
  // challenge page, so going back does not return to the player.
  return (
    <View style={styles.player} testID="music-player">
      <Pressable
        onPress={() => void (playing ? cubit.pause() : cubit.play())}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        hitSlop={8}
        style={styles.toggle}
        testID={playing ? 'music-pause' : 'music-play'}
      >
        <VexaIcon name={playing ? 'circlePause' : 'circlePlay'} size={53} color={Palette.brandBlue} strokeWidth={1.5} />
      </Pressable>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={s.relaxingMusic}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        testID="music-progress"
      >
        <View style={[styles.played, { width: `${(value / max) * 100}%` }]} />
      </View>
      <View style={styles.times}>
        <Text style={typography.label12} testID="music-position">
          {formatDuration(state.position)}
        </Text>
        <Text style={typography.label12} testID="music-duration">
          {formatDuration(state.duration ?? 0)}
        </Text>
      </View>
      <VexaButtonRounded
        text={toBeginningOfSentenceCase(s.finish)}
        enabled={state.completed}
        padding={styles.finish}
        onPressed={() => void router.popAndPush(new OziraChallengeRoute())}
        testID="music-finish"
      />
    </View>
  );
}

/**
 * The track clips its overflow, so the square-ended played part follows the rounded corners.
 */
const styles = StyleSheet.create({
  player: { alignSelf: 'stretch', gap: 8 },
  toggle: { alignSelf: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: Palette.lightGrey, overflow: 'hidden', marginTop: 8 },
  played: { height: 4, backgroundColor: Palette.brandBlue },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  finish: { marginTop: 16 },
});
