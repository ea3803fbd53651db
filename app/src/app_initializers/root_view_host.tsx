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
 * The component registered with the platform at load: the waiting heart until start-up hands it
 * the root view, so the platform finds its component at once while start-up still runs.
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
        <VexaLoadingTileWidget heartSize={100} showTip={false} />
      </View>
    )
  );
}
