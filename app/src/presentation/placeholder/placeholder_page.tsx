/*
 * Stands in for a route by showing its name in the middle of the page, with a back button when
 * there is a page to return to.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { useRouter } from '@/routing/use_router';
import { scaledFontSize } from '@/style/font_scale';

/** The page of a route whose page is not built yet: it names the route. */
export function PlaceholderPage(props: { routeName: string }): React.JSX.Element {
  // `canPop()` is asked during render. When it is false the button is left out, but the bar keeps
  // its fixed height, so the name sits in the same place either way.
  const router = useRouter();
  const s = useS();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.bar}>
        {router.canPop() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toBeginningOfSentenceCase(s.webBack)}
            onPress={() => void router.pop()}
            hitSlop={12}
          >
            <Text style={styles.back}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} testID="placeholder-route-name">
          {props.routeName}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so `scaledFontSize` is evaluated then and not again on each
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  back: { fontSize: scaledFontSize(32), color: '#1A1A1A' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: scaledFontSize(18), fontWeight: '600', color: '#1A1A1A' },
});
