/*
 * Lays out the relaxing-music task as a picture, two texts and a player inside one scroll view,
 * under an app bar. The page holds no playback state: it hands the asset path to the player tile,
 * which creates and closes its own cubit. Its back button runs the handler from useBackToDashboard
 * in place of the bar's own.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '@/i18n/use_s';
import { ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { IntroInfoButton } from '@/presentation/ozira_challenge_intro/ozira_challenge_intro_page';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { MusicPlayerTile } from './widgets/music_player_widget';

export interface OziraChallengeRelaxingMusicPageProps {
  /** The track's asset path. */
  readonly musicPath: string;
}

/** The relaxing-music task: a few words on how to listen, and the player. */
export function OziraChallengeRelaxingMusicPage(props: OziraChallengeRelaxingMusicPageProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Given to the app bar's back button below, so leaving by that button follows the dashboard
  // route rather than a plain step back.
  const toDashboard = useBackToDashboard();
  // The app bar sits outside the scroll view, so back and info stay reachable while the player is
  // scrolled into view on a small screen.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="relaxing-music-page">
      <VexaAppBar
        title={s.MyMentalHealthTitle}
        elevated
        leading={<AppBarBackButton onPress={toDashboard} />}
        action={<IntroInfoButton day={1} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ProgrammePicture path="assets/images/challenges/woman_meditation.png" height={180} />
        <Text style={[TextStyleExtensions.bold(typography.title18), styles.centred]}>{s.musicStressRelief}</Text>
        <View style={styles.divider} />
        <Text style={[typography.body14, styles.centred]}>{s.musicSuggestion}</Text>
        <MusicPlayerTile musicPath={props.musicPath} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The divider is one hairline high, the thinnest line the device can draw, and inset by 32 on both
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: 32 },
});
