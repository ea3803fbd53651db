/*
 * Shows the list of challenges as a scrolling page with an introduction and a single card, written
 * out by hand rather than built from data. Pressing the card pushes the programme's route on top
 * of this page, so going back returns here. The page holds no state and loads nothing: its texts
 * come from the localisation hook, and its picture and partner wordmark from the shared programme
 * widgets.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { PartnerLogo, ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { OziraChallengeRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';

/** The health challenges on offer: for now the one wellbeing programme. */
export function HealthChallengesListPage(): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  // The press handler sits on the card, so its picture and texts act as one target, and void marks
  // the promise of the push as deliberately not awaited. The picture gets a width equal to its
  // height to form a square; without one it would have no fixed width in the row. The text column
  // then takes the remaining space through flex 1, which makes long texts wrap inside the card.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="health-challenges-list-page">
      <VexaAppBar title={s.challenges} elevated />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={typography.body14}>{s.challengesDescription}</Text>
        <Text style={TextStyleExtensions.bold(typography.body16)}>{s.challengesChoose}</Text>
        <VexaCard
          elevation={2}
          style={styles.card}
          onPress={() => void router.push(new OziraChallengeRoute())}
          testID="health-challenge-ozira"
        >
          <ProgrammePicture path="assets/images/challenges/happy_me.png" height={96} width={96} />
          <View style={styles.cardText}>
            <Text style={TextStyleExtensions.shakespeare(TextStyleExtensions.bold(typography.body16))}>
              {s.MyMentalHealthTitle}
            </Text>
            <Text style={typography.label12}>{s.challengeDescr2}</Text>
            <View style={styles.provider}>
              <Text style={[typography.label12, styles.providerText]}>{s.ProvidedBy}</Text>
              <PartnerLogo />
            </View>
          </View>
        </VexaCard>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 16 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardText: { flex: 1, gap: 6 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  providerText: { color: Palette.dark60 },
});
