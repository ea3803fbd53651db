import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { VexaLoadingTileWidget } from '@/presentation/widgets/vexa_loading';

let rootView: React.ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the root view to the host; the only place where the root view is started. */
export function setRootView(view: React.ReactElement): void {
  rootView = view;
  for (const listener of [...listeners]) listener();
}

/**
 * How long start-up runs before the waiting heart appears. A start that is quicker never draws it:
 * its first render and animation would take the main thread while start-up runs.
 */
export const waitingHeartDelayMs = 300;

/**
 * The component registered with the platform at load: the app's white background, the waiting
 * heart once start-up has taken a while, and the root view when start-up hands it over; so the
 * platform finds its component at once while start-up still runs.
 */
export function RootViewHost(): React.JSX.Element {
  const view = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => rootView,
    () => rootView,
  );
  // Until then the pulsing heart, without a tip: the tips need the start-up's providers.
  return (
    view ?? (
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="root-view-waiting">
        <VexaLoadingTileWidget heartSize={100} showTip={false} delayMs={waitingHeartDelayMs} />
      </View>
    )
  );
}
