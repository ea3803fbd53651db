import React, { Suspense } from 'react';
import { View } from 'react-native';
import { AnimationFallbackBoundary } from './animation_fallback_boundary';
import type { VectorAnimationProps } from './vector_animation_props';

export type { VectorAnimationProps } from './vector_animation_props';

// The player and its engine binding are fetched the first time an animation is shown, not with
// the start-up bundle.
const WebAnimationPlayer = React.lazy(() => import('./web_animation_player'));

/**
 * The browser's animation player: an empty box of the animation's size while the player loads; the
 * fallback when the player cannot be loaded or fails.
 */
export function VectorAnimation(props: VectorAnimationProps): React.JSX.Element {
  const box = { width: props.width, height: props.height };
  const fallback = (
    <View style={box} testID={props.testID ? `${props.testID}-fallback` : undefined}>
      {props.fallback ?? null}
    </View>
  );
  return (
    <AnimationFallbackBoundary fallback={fallback}>
      <Suspense fallback={<View style={box} />}>
        <WebAnimationPlayer {...props} />
      </Suspense>
    </AnimationFallbackBoundary>
  );
}
