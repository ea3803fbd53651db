import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { programmeArticle } from '@/domain/health_challenges/programme_articles';
import { useS } from '@/i18n/use_s';
import { PartnerLogo, ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { addHardwareBackListener } from '@/routing/hardware_back';
import type { PageRouteInfo } from '@/routing/page_route_info';
import type { ProgrammeArticle } from '@/routing/route_argument_types';
import { OziraChallengeTaskListRoute } from '@/routing/routes';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { dayMonthYear } from '@/utils/date_digits';

export interface BlogArticlePageProps {
  /** Which of the programme's articles, by the task that opens it. */
  readonly article: ProgrammeArticle;
  /** The programme day whose task opened it; leaving the article shows that day's tasks again. */
  readonly oziraChallengeDay: number;
}

/**
 * One article of the programme: picture, heading, author with the partner's logo, date, intro in
 * bold and the body as plain text. Leaving it, by any back action, replaces it (and the task list
 * of its day it was opened from) with a fresh task list of its day, which shows the article's task
 * as completed.
 */
export function BlogArticlePage(props: BlogArticlePageProps): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  const article = programmeArticle(props.article, s);
  const day = props.oziraChallengeDay;
  const back = useCallback(
    () =>
      void router.pushAndPopUntil(
        new OziraChallengeTaskListRoute({ day }),
        (route) => !isArticleOrDayTasks(route, day),
      ),
    [router, day],
  );
  useEffect(
    () =>
      addHardwareBackListener(() => {
        back();
        return true;
      }),
    [back],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="blog-article-page">
      <VexaAppBar title={article.heading} elevated leading={<AppBarBackButton onPress={back} />} />
      {/* The article holds nothing to focus: it is itself a stop of the keyboard, whose keys scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        tabIndex={0}
        role="article"
        aria-label={article.heading}
        testID="blog-article"
      >
        <ProgrammePicture path={article.picture} height={200} />
        <Text style={typography.title20} testID="blog-article-heading">
          {article.heading}
        </Text>
        <View style={styles.authorRow}>
          <Text style={[typography.label12, styles.author]} testID="blog-article-author">
            {article.author}
          </Text>
          <PartnerLogo width={80} height={16} />
        </View>
        <View style={styles.dateRow}>
          <VexaIcon name="calendar" size={16} color={Palette.dark60} />
          <Text style={[typography.label12, styles.date]} testID="blog-article-date">
            {dayMonthYear(article.date, '/')}
          </Text>
        </View>
        <Text style={TextStyleExtensions.bold(typography.body14)}>{article.intro}</Text>
        <Text style={typography.body14} testID="blog-article-body">
          {article.body}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The article and the task list of its day beneath it, which the fresh task list takes the place of. */
function isArticleOrDayTasks(route: PageRouteInfo, day: number): boolean {
  if (route.name === 'BlogArticleRoute') return true;
  return route.name === 'OziraChallengeTaskListRoute' && route.args?.params().day === day;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1, color: Palette.dark60 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { color: Palette.dark60 },
});
