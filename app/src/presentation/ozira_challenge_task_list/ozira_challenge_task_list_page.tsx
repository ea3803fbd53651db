/*
 * Shows one day of the programme and lets the user open its tasks. The holders object at the end
 * starts the cubit with the route's day; the page then picks a body by the kind of the cubit's
 * state: tasks, a locked notice, an error tile or a loading tile. Tapping a task goes back through
 * the cubit, which stores the completion first, and only then is the task's route pushed. The
 * cubit keeps its own copy of the day from `init`, while the header and the task routes use the
 * `day` prop, so both must be the same day.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { HealthChallengeTaskType } from '@/domain/health_challenges/health_challenge_task_type';
import { S } from '@/i18n/l10n';
import { useS } from '@/i18n/use_s';
import { useCubitState } from '@/injections/bloc_factory';
import { useProvided, type Holders } from '@/injections/cubit_scope';
import { Tokens } from '@/injections/tokens';
import { dayFact, dayPictures, dayTitle, shownDay } from '@/presentation/health_challenges/challenge_days';
import { ChallengeProgressTile } from '@/presentation/health_challenges/widgets/challenge_progress_tile';
import { PartnerLogo, ProgrammePicture } from '@/presentation/health_challenges/widgets/programme_picture';
import { IntroInfoButton } from '@/presentation/ozira_challenge_intro/ozira_challenge_intro_page';
import { InfoDialog } from '@/presentation/widgets/info_dialog';
import { LoadErrorTile, useLoadErrorDialog } from '@/presentation/widgets/load_error_tile';
import { AppBarBackButton, VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { VexaCard } from '@/presentation/widgets/vexa_card';
import { VexaIcon } from '@/presentation/widgets/vexa_icon';
import { VexaLoadingTile } from '@/presentation/widgets/vexa_loading';
import type { OziraChallengeTaskListRouteArgs } from '@/routing/routes';
import { useBackToDashboard } from '@/routing/use_back_to_dashboard';
import { useRouter } from '@/routing/use_router';
import { TextStyleExtensions, useAppTypography } from '@/style/app_typography';
import { Palette } from '@/style/color';
import { dayMonthYear } from '@/utils/date_digits';
import { taskRoute } from './health_challenge_task_action';
import { type OziraChallengeTaskListCubit } from './ozira_challenge_task_list_cubit';
import { registerOziraChallengeTaskListHolders } from './ozira_challenge_task_list_holders';
import { HealthChallengeTaskCard } from './widgets/health_challenge_task_card';
import type {
  OziraChallengeTaskListLoaded,
  OziraChallengeTaskListLocked,
  OziraChallengeTaskListState,
} from './ozira_challenge_task_list_state';

export interface OziraChallengeTaskListPageProps {
  readonly day: number;
}

/** One day of the programme: its picture, fact and progress, and its five tasks. */
export function OziraChallengeTaskListPage(props: OziraChallengeTaskListPageProps): React.JSX.Element {
  const s = useS();
  const cubit = useProvided(Tokens.OziraChallengeTaskListCubit);
  const state = useCubitState(cubit);
  const toDashboard = useBackToDashboard();

  // Retrying from here and from the error tile below both end in `cubit.retry()`, which emits the
  // loading state and runs `init` again with the day the cubit was last given.
  useLoadErrorDialog(cubit, { onRetry: () => cubit.retry(), onLeave: toDashboard });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="challenge-task-list-page">
      <VexaAppBar
        title={s.MyMentalHealthTitle}
        elevated
        leading={<AppBarBackButton onPress={toDashboard} />}
        action={<IntroInfoButton day={props.day} />}
      />
      <TaskListBody state={state} cubit={cubit} day={props.day} />
    </SafeAreaView>
  );
}

function TaskListBody(props: {
  readonly state: OziraChallengeTaskListState;
  readonly cubit: OziraChallengeTaskListCubit;
  readonly day: number;
}): React.JSX.Element {
  const { state, cubit, day } = props;
  // Switching on `kind` narrows the state, so each body receives only the fields its own state
  // has, such as `error` or `opensAt`.
  switch (state.kind) {
    case 'loaded':
      return <OziraChallengeTaskListPageContent state={state} cubit={cubit} day={day} />;
    case 'locked':
      return <OziraChallengeTaskListLockedContent state={state} day={day} />;
    case 'error':
      return <LoadErrorTile error={state.error} onRetry={() => cubit.retry()} />;
    case 'loading':
      return <VexaLoadingTile heartSize={100} showTip />;
    default: {
      // Compiles only while every kind has its case above: a state added to the union without one
      // makes this assignment a type error.
      const unhandled: never = state;
      return unhandled;
    }
  }
}

/** The top of a day's page: picture, title, the programme's line with its partner, the day's fact. */
function DayHeader({ day }: { readonly day: number }): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Picture, title and fact are looked up by `shown`, while the programme line prints `day` just
  // as the page received it.
  const shown = shownDay(day);
  return (
    <>
      <ProgrammePicture path={dayPictures[shown]} height={160} />
      <Text style={typography.title20}>{dayTitle(shown, s)}</Text>
      <View style={styles.programmeRow}>
        <Text style={[typography.label12, styles.programmeText]} numberOfLines={2}>
          {`${s.day} ${day} | ${s.MyMentalHealthTitle}`}
        </Text>
        <View style={styles.provider}>
          <Text style={[typography.label12, styles.providerText]}>{s.ProvidedBy}</Text>
          <PartnerLogo />
        </View>
      </View>
      <VexaCard elevation={1} style={styles.fact} backgroundColor={Palette.paleAmber}>
        <VexaIcon name="lightbulb" size={32} color={Palette.amberIcon} />
        <Text style={[typography.body14, styles.factText]}>{dayFact(shown, s)}</Text>
      </VexaCard>
    </>
  );
}

export function OziraChallengeTaskListPageContent(props: {
  readonly state: OziraChallengeTaskListLoaded;
  readonly cubit: OziraChallengeTaskListCubit;
  readonly day: number;
}): React.JSX.Element {
  const { state, cubit, day } = props;
  const s = useS();
  const typography = useAppTypography();
  const router = useRouter();
  // A ref rather than state, because a change must count at once: a second tap can arrive before a
  // new render, and its handler would still see the old state value.
  const opening = useRef(false);

  const open = async (type: HealthChallengeTaskType): Promise<void> => {
    // With two quick taps the first sets the flag and waits for the save; the second returns here,
    // so one route is pushed, not two. The flag covers the whole list, so another card is ignored
    // as well.
    if (opening.current) return;
    opening.current = true;
    try {
      // The task opens only after its completion is stored. The cubit emits the new marks during
      // this call, so the list behind the opened task is already up to date. A task completed
      // earlier also gives true and can be opened again.
      if (await cubit.saveCompletedTask(type)) {
        await router.push(taskRoute(type, day));
      } else {
        // The cubit has already reported the failure and left the task unmarked, so all that
        // remains is to tell the user; the task does not open.
        await InfoDialog.show({ text: new S().unknownError });
      }
    } finally {
      // Runs after a failed save and after a rejected push or dialog too. Without it one failure
      // would leave every card on this page ignoring taps.
      opening.current = false;
    }
  };

  // The progress total is the length of the task list, so five tasks with two completed give a
  // count of 2 and a total of 5. Cards are keyed by task type, which requires that a day doesn't
  // list the same type twice.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="challenge-task-list">
      <DayHeader day={day} />
      <ChallengeProgressTile count={state.completedTasks} total={state.tasks.length} testID="challenge-day-progress" />
      <Text style={TextStyleExtensions.bold(typography.body16)}>{s.yourTasks}</Text>
      {state.tasks.map((item) => (
        <HealthChallengeTaskCard key={item.type} item={item} onPress={() => void open(item.type)} />
      ))}
    </ScrollView>
  );
}

/** A day not reached yet: when it opens, in place of its tasks. */
function OziraChallengeTaskListLockedContent(props: {
  readonly state: OziraChallengeTaskListLocked;
  readonly day: number;
}): React.JSX.Element {
  const s = useS();
  const typography = useAppTypography();
  // Null while the programme has no start date, for example when day 3 is opened before day 1 ever
  // was. The card then keeps its title and text but leaves out the date row.
  const { opensAt } = props.state;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="challenge-day-locked">
      <DayHeader day={props.day} />
      <VexaCard elevation={1} style={styles.locked}>
        <View style={styles.lockedHeading}>
          <VexaIcon name="lock" size={22} color={Palette.brandBlue} />
          <Text style={[TextStyleExtensions.bold(typography.body16), styles.lockedTitle]}>
            {s.challengeDayLockedTitle}
          </Text>
        </View>
        <Text style={typography.body14}>{s.challengeDayLockedTxt}</Text>
        {opensAt ? (
          <View style={styles.opens}>
            <VexaIcon name="accessTime" size={18} color={Palette.brandBlue} />
            <Text style={TextStyleExtensions.bold(typography.body14)} testID="challenge-day-opens-at">
              {dayMonthYear(opensAt, '/')}
            </Text>
          </View>
        ) : null}
      </VexaCard>
    </ScrollView>
  );
}

/** The page's holder, started with the page's day. */
export const oziraChallengeTaskListPageHolders: Holders<OziraChallengeTaskListRouteArgs> = {
  provide: [Tokens.OziraChallengeTaskListCubit],
  registrations: registerOziraChallengeTaskListHolders,
  // Not awaited, so the page can show the loading state meanwhile. `init` turns its own failures
  // into the error state, so none is lost here. It must run before any `retry`, which reuses the
  // day stored by it.
  start: ({ get }, args) => void get(Tokens.OziraChallengeTaskListCubit).init(args.day),
};

/**
 * `content` serves both the task list and the locked notice; its `paddingBottom` of 32 overrides
 * the general 16 at the bottom edge only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  programmeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  programmeText: { flex: 1, color: Palette.dark60 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  providerText: { color: Palette.dark60 },
  fact: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  factText: { flex: 1 },
  locked: { padding: 16, gap: 8 },
  lockedHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lockedTitle: { flex: 1 },
  opens: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
