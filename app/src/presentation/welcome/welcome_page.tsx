/*
 * Shows the product name, a claim and two buttons that push the registration and login pages. The
 * claim is one translated text in which "//" sets off the words to highlight; `claimParts` splits
 * it, and the page nests the second piece as a bold span inside the first, so both flow as one
 * paragraph. The page keeps no state, and since the buttons push rather than replace, it stays
 * beneath the page they open.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenHeight } from '@/extensions/size_extension';
import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import { useS } from '@/i18n/use_s';
import { VexaButtonRounded } from '@/presentation/widgets/buttons/vexa_button_rounded';
import { VexaLogo } from '@/presentation/widgets/vexa_icon';
import { CreateAccountRoute, LoginRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The two pieces of the claim: the text before the first "//" and, highlighted, the text after the last. */
export function claimParts(text: string): [string, string] {
  const first = text.indexOf('//');
  // Without a marker the whole text is plain and the highlighted piece is empty, so a translation
  // that lacks the marker is still shown in full.
  if (first < 0) return [text, ''];
  // With a single marker both searches find the same place: in "ab//cd" each gives 2, so the
  // pieces are "ab" and, from 2 + 2 = 4, "cd". The added 2 skips the marker itself.
  return [text.slice(0, first), text.slice(text.lastIndexOf('//') + 2)];
}

/** The screen from which a signed-out user registers or signs in. */
export function WelcomePage(): React.JSX.Element {
  const s = useS();
  const router = useRouter();
  const typography = useAppTypography();
  // Sizes the strip at the bottom to a tenth of the screen, 80 on a height of 800. The strip lies
  // outside the scroll view, so it does not move with the content.
  const screenHeight = useScreenHeight();
  // The marker is part of the translated text, so each language decides which words stand out.
  const [plain, highlighted] = claimParts(s.createAccountVexaHealth);
  return (
    <SafeAreaView style={styles.page} testID="welcome-page">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 48 }} />
        <Text style={[typography.heading24, styles.centred]}>{s.welcomeIn}</Text>
        <Text style={[typography.heading24, styles.centred, { fontWeight: '700' }]}>Vexa Health</Text>
        <View style={{ height: 24 }} />
        <View style={styles.logo} accessibilityLabel="Vexa Health">
          <VexaLogo size={96} />
        </View>
        <View style={{ height: 40 }} />
        <Text style={[TextStyleExtensions.dark_100(typography.body16), styles.centred]}>
          {plain}
          <Text style={TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body16))}>
            {highlighted}
          </Text>
        </Text>
        <View style={{ height: 32 }} />
        <VexaButtonRounded
          text={s.register}
          enabled
          onPressed={() => void router.push(new CreateAccountRoute())}
          testID="welcome-register"
        />
        <View style={{ height: 24 }} />
        <VexaButtonRounded
          text={toBeginningOfSentenceCase(s.loginLogInButtonLabel)}
          enabled
          backgroundColor={Palette.white}
          textColor={Palette.brandBlue}
          onPressed={() => void router.push(new LoginRoute())}
          testID="welcome-login"
        />
      </ScrollView>
      <View style={[styles.maker, { height: screenHeight * 0.1 }]} role="img" aria-label={s.accessibilityMakerLogo} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 16 },
  centred: { textAlign: 'center' },
  logo: { alignItems: 'center' },
  maker: { alignItems: 'center', justifyContent: 'center' },
});
