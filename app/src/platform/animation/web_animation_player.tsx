import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import { PLAYER_WASM_PATH } from './player_wasm_path';
import type { VectorAnimationProps } from './vector_animation_props';

// The player's engine is served by the app itself, never fetched from elsewhere, so animations
// also play offline.
setWasmUrl(new URL(PLAYER_WASM_PATH, globalThis.location?.origin ?? 'http://localhost').href);

/**
 * The browser's animation player, a piece of the bundle of its own (`vector_animation.web.tsx`
 * loads it on first use); a failing engine or animation gives way to the fallback.
 */
export default function WebAnimationPlayer(props: VectorAnimationProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const box = { width: props.width, height: props.height };
  const onPlayer = useCallback((player: DotLottie | null) => {
    if (!player) return;
    player.addEventListener('loadError', () => setFailed(true));
    player.addEventListener('renderError', () => setFailed(true));
  }, []);
  const fallback = (
    <View style={box} testID={props.testID ? `${props.testID}-fallback` : undefined}>
      {props.fallback ?? null}
    </View>
  );
  if (failed) return fallback;
  return (
    <View style={box} testID={props.testID}>
      <DotLottieReact
        data={props.source as Record<string, unknown>}
        autoplay={props.autoPlay ?? true}
        loop={props.loop ?? true}
        dotLottieRefCallback={onPlayer}
        style={{ width: props.width ?? '100%', height: props.height }}
      />
    </View>
  );
}
