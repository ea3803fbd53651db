import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VexaNetworkException } from '@/domain/errors';
import { LoadErrorTile } from '@/presentation/widgets/load_error_tile';
import { AppTheme } from '@/style/theme/theme';

const networkError = new VexaNetworkException();

/**
 * What a route shows when its page could not be fetched: to the user it is a connection problem,
 * so the tile gives the network text and "Repeat" fetches the page again.
 */
export function PageLoadErrorPage(props: { readonly onRetry: () => void }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID="page-load-error">
      <LoadErrorTile error={networkError} onRetry={props.onRetry} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: new AppTheme().theme.scaffoldBackgroundColor },
});
