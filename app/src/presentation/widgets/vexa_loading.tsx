import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { TipsRepositoryImpl } from '@/data/tips/tips_repository_impl';
import { useBlocFactoryOrNull, useCubitState } from '@/injections/bloc_factory';
import { Tokens } from '@/injections/tokens';
import { HomeTipsCubit } from '@/presentation/home_tips/home_tips_cubit';
import { useAppTypography } from '@/style/app_typography';
import { GradientHeart } from './vexa_icon';

export interface VexaLoadingTileProps {
  readonly heartSize?: number;
  readonly tipText?: string;
  readonly showTip?: boolean;
  /**
   * Draws nothing for this long after it appears: a wait that ends sooner never draws the heart,
   * whose first frames and pulse would take the main thread from the page it waits for.
   */
  readonly delayMs?: number;
}

export const TIP_DELAY_MS = 1000;

/** The loading state of a page: a pulsing heart and, a second after it loads, a health tip. */
export function VexaLoadingTile(props: VexaLoadingTileProps): React.JSX.Element {
  return <VexaLoadingTileWidget {...props} />;
}

export function VexaLoadingTileWidget({ delayMs = 0, ...props }: VexaLoadingTileProps): React.JSX.Element | null {
  const [shown, setShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [shown, delayMs]);
  return shown ? <PulsingHeartTile {...props} /> : null;
}

function PulsingHeartTile({ heartSize = 100, tipText, showTip = true }: VexaLoadingTileProps): React.JSX.Element {
  const scale = useRef(new Animated.Value(2)).current;
  useEffect(() => {
    // 2.0 to 1.5 and back, elastic, without end.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.5, duration: 800, easing: Easing.elastic(1), useNativeDriver: false }),
        Animated.timing(scale, { toValue: 2, duration: 800, easing: Easing.elastic(1), useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  // Drawn at half size so that the 2x scale of the pulse lands on `heartSize`.
  return (
    <View style={styles.tile} testID="vexa-loading-tile">
      <View style={{ width: heartSize, height: heartSize, alignItems: 'center', justifyContent: 'center' }}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <GradientHeart size={heartSize / 2} />
        </Animated.View>
      </View>
      {showTip ? <TipArea tipText={tipText} /> : null}
    </View>
  );
}

/** The tip holder comes from the screen-state factory; without one (tests, previews) it is made here. */
function useHomeTipsCubit(): HomeTipsCubit {
  const factory = useBlocFactoryOrNull();
  const ref = useRef<HomeTipsCubit | null>(null);
  if (ref.current === null || ref.current.isClosed) {
    let cubit: HomeTipsCubit | null = null;
    try {
      cubit = factory ? factory.get(Tokens.HomeTipsCubit) : null;
    } catch {
      cubit = null;
    }
    ref.current = cubit ?? new HomeTipsCubit(new TipsRepositoryImpl());
    ref.current.getTips();
  }
  const cubit = ref.current;
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

function TipArea({ tipText }: { readonly tipText?: string }): React.JSX.Element | null {
  const typography = useAppTypography();
  const cubit = useHomeTipsCubit();
  const state = useCubitState(cubit);
  const [shownFor, setShownFor] = useState<unknown>(null);
  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const timer = setTimeout(() => setShownFor(state), TIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  if (state.kind !== 'loaded' || shownFor !== state) return null;
  return (
    <Text style={[typography.body14, styles.tip]} testID="vexa-loading-tip">
      {tipText ?? state.tip}
    </Text>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  tip: { marginTop: 24, textAlign: 'center' },
});
