import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The application root. */
export function VexaHealthApp(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Vexa Health
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#006FD6' },
});
