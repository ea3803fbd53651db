import LottieView from 'lottie-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { AnimationFallbackBoundary } from './animation_fallback_boundary';
import type { VectorAnimationProps } from './vector_animation_props';

export type { VectorAnimationProps } from './vector_animation_props';

/** The phone's animation player; a failing animation gives way to the fallback, never to an error. */
export function VectorAnimation(props: VectorAnimationProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const box = { width: props.width, height: props.height };
  const fallback = (
    <View style={box} testID={props.testID ? `${props.testID}-fallback` : undefined}>
      {props.fallback ?? null}
    </View>
  );
  if (failed) return fallback;
  return (
    <AnimationFallbackBoundary fallback={fallback}>
      <View style={box} testID={props.testID}>
        <LottieView
          source={props.source as never}
          autoPlay={props.autoPlay ?? true}
          loop={props.loop ?? true}
          style={{ width: props.width ?? '100%', height: props.height }}
          onAnimationFailure={() => setFailed(true)}
        />
      </View>
    </AnimationFallbackBoundary>
  );
}
