import { BodyHydrationRepositoryImpl } from '@/data/body_hydration/body_hydration_repository_impl';
import { fixedUserId } from '@/data/current_user';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryRemindersRepository } from '@/data/testing/memory_tracker_repositories';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { BodyHydrationCubit } from './body_hydration_cubit';
import { BodyHydrationLoaded, BodyHydrationTab, type BodyHydrationState } from './body_hydration_state';
import { parseHydrationGoal } from './hydration_goal_text';

const row = (id: number, amount: number, date: string) => ({ id, hydration_amount: amount, date });

function setup(o: { rows?: JsonMap[]; profile?: UserProfile | null; now?: Date } = {}) {
  const gql = new RecordingGraphQLService();
  gql.answers.GetBodyHydration = { vexa_health_user_body_hydration: o.rows ?? [] };
  const profiles = new FakeUserProfileRepository(o.profile === undefined ? new UserProfile() : o.profile);
  const reminders = new MemoryRemindersRepository([
    new ReminderItem({
      id: 3,
      type: ReminderItemType.bodyHydration,
      repeatedWeekdays: new Set([1]),
      reminderTime: timeOfDay(9, 0),
      isEnabled: true,
    }),
  ]);
  const analytics = new RecordingAnalyticsService();
  const reports = new RecordingCrashReporter();
  const clock = { now: o.now ?? new Date(2026, 2, 10, 9, 0) };
  const cubit = new BodyHydrationCubit(
    new BodyHydrationRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
    ),
    profiles,
    reminders,
    analytics,
    reports,
    () => clock.now,
  );
  const loaded = () => cubit.state as BodyHydrationLoaded;
  return { gql, profiles, reminders, analytics, reports, clock, cubit, loaded };
}

describe('BodyHydrationCubit: a day of cups', () => {
  test('cups 200+200+500 make one insert of 900; the next save updates that row and keeps its date', async () => {
    const t = setup();
    await t.cubit.init({ fromPage: true });
    expect(t.loaded().todayEntry).toMatchObject({ hydrationAmount: 0, id: undefined });
    expect(t.loaded().progress).toBe(0);
    for (const ml of [200, 200, 500]) t.cubit.addHydration(ml);
    expect(t.loaded().todayEntry.hydrationAmount).toBe(900);
    expect(t.gql.names()).toEqual(['GetBodyHydration']);

    t.gql.answers.GetBodyHydration = { vexa_health_user_body_hydration: [row(5, 900, '2026-03-10T09:01:00.000')] };
    await t.cubit.saveHydration();
    expect(t.gql.callsOf('InsertMutation').map((c) => c.variables?.hydration_amount)).toEqual([900]);
    expect(t.loaded().todayEntry).toMatchObject({ hydrationAmount: 900, id: 5 });

    t.cubit.addHydration(300);
    await t.cubit.saveHydration();
    expect(t.gql.callsOf('UpdateMutation').map((c) => c.variables)).toEqual([
      { hydration_amount: 1200, date: '2026-03-10T09:01:00.000', id: 5 },
    ]);
    expect(t.gql.callsOf('InsertMutation')).toHaveLength(1);
    // Only the page's own opening is logged, not the reloads after a save.
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'body_hydration_screen_opened',
      'body_hydration_added',
      'body_hydration_added',
    ]);
  });

  test("the oldest of the day's entries is today's; an update after midnight keeps yesterday's date", async () => {
    const t = setup({
      now: new Date(2026, 2, 10, 23, 50),
      rows: [
        row(8, 300, '2026-03-10T20:00:00.000'),
        row(7, 100, '2026-03-10T07:00:00.000'),
        row(6, 2000, '2026-03-09T12:00:00.000'),
      ],
    });
    await t.cubit.init();
    expect(t.loaded().todayEntry.id).toBe(7);
    t.clock.now = new Date(2026, 2, 11, 0, 10);
    t.cubit.addHydration(100);
    await t.cubit.saveHydration();
    expect(t.gql.callsOf('UpdateMutation')[0].variables).toEqual({
      hydration_amount: 200,
      date: '2026-03-10T07:00:00.000',
      id: 7,
    });
  });

  test('a failed save keeps the cups and reports; retrying stores them once', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.addHydration(400);
    t.gql.failWith = new Error('offline');
    await t.cubit.saveHydration();
    expect(t.cubit.state.kind).toBe('error');
    expect(t.reports.errors).toHaveLength(1);
    await t.cubit.retry();
    expect(t.gql.callsOf('InsertMutation').map((c) => c.variables?.hydration_amount)).toEqual([400, 400]);
    expect(t.cubit.state.kind).toBe('loaded');
  });

  test('a failed load ends in the error state and a retry loads again', async () => {
    const t = setup();
    t.gql.failWith = new Error('offline');
    await t.cubit.init({ fromPage: true });
    expect(t.cubit.state.kind).toBe('error');
    await t.cubit.retry();
    expect(t.cubit.state.kind).toBe('loaded');
    expect(t.analytics.events.map((e) => e.name)).toEqual(['body_hydration_screen_opened']);
  });
});

describe('BodyHydrationCubit: the goal', () => {
  test('the goal and the progress come from the profile; 1200 of 2400 is 0.5, 3000 is 1.25', async () => {
    const t = setup({ rows: [row(1, 1200, '2026-03-10T08:00:00.000')] });
    await t.cubit.init();
    expect(t.loaded()).toMatchObject({ goal: 2400, progress: 0.5 });
    expect(t.cubit.goalController.text).toBe('2400');
    t.cubit.addHydration(1800);
    expect(t.loaded().progress).toBe(1.25);
  });

  test.each(['2,500', '2 500'])('"%s" is stored as a goal of 2500', async (text) => {
    const t = setup();
    await t.cubit.init();
    t.cubit.editHydrationGoal();
    t.cubit.goalController.text = text;
    await t.cubit.changeHydrationGoal();
    expect(t.profiles.saved.map((p) => p.hydrationGoal)).toEqual([2500]);
    expect(t.loaded()).toMatchObject({ goal: 2500, isEditingGoal: false, isGoalTextInvalid: false });
    expect(t.cubit.goalController.text).toBe('2500');
    expect(t.analytics.events.at(-1)?.name).toBe('body_hydration_goal_changed');
  });

  test.each(['2,5', '2500.5', '0'])('"%s" is refused with a message and nothing is stored', async (text) => {
    const t = setup();
    await t.cubit.init();
    t.cubit.editHydrationGoal();
    t.cubit.goalController.text = text;
    await t.cubit.changeHydrationGoal();
    expect(t.profiles.saved).toEqual([]);
    expect(t.loaded()).toMatchObject({ goal: 2400, isEditingGoal: true, isGoalTextInvalid: true });
    expect(t.cubit.goalController.text).toBe(text);
    t.cubit.cancelEditHydrationGoal();
    expect(t.loaded()).toMatchObject({ isEditingGoal: false, isGoalTextInvalid: false });
  });

  test('an empty field or a missing profile saves nothing; without a profile the goal is 0', async () => {
    const t = setup({ profile: null });
    await t.cubit.init();
    expect(t.loaded().goal).toBe(0);
    expect(Number.isFinite(t.loaded().progress)).toBe(false);
    t.cubit.goalController.text = '2000';
    await t.cubit.changeHydrationGoal();
    const u = setup();
    await u.cubit.init();
    u.cubit.goalController.text = '';
    await u.cubit.changeHydrationGoal();
    expect([t.profiles.saved, u.profiles.saved]).toEqual([[], []]);
    expect([t.cubit.state.kind, u.cubit.state.kind]).toEqual(['loaded', 'loaded']);
  });

  test('a cancelled edit keeps the goal and the typed text until the next load', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.editHydrationGoal();
    t.cubit.goalController.text = '3000';
    t.cubit.cancelEditHydrationGoal();
    expect(t.loaded().goal).toBe(2400);
    expect(t.cubit.goalController.text).toBe('3000');
    await t.cubit.init();
    expect(t.cubit.goalController.text).toBe('2400');
  });
});

describe('BodyHydrationCubit: tabs and reminders', () => {
  test('tabs switch without reloading and keep the unsaved cups', async () => {
    const t = setup();
    await t.cubit.init();
    t.cubit.addHydration(100);
    t.cubit.changeTab(BodyHydrationTab.reminders);
    expect(t.loaded()).toMatchObject({ tab: BodyHydrationTab.reminders, todayEntry: { hydrationAmount: 100 } });
    expect(t.loaded().reminders.map((r) => r.id)).toEqual([3]);
    expect(t.gql.names()).toEqual(['GetBodyHydration']);
  });

  test('a deleted reminder leaves the list before the server answers', async () => {
    const t = setup();
    await t.cubit.init();
    let release = (): void => {};
    t.reminders.deleteReminder = jest.fn(() => new Promise<void>((r) => (release = r)));
    await t.cubit.deleteReminder(t.loaded().reminders[0]);
    expect(t.loaded().reminders).toEqual([]);
    release();
    const changed = t.reminders.reminders[0].copyWith({ isEnabled: false });
    await t.cubit.updateReminder(changed);
    expect(t.reminders.calls.at(-1)).toBe('update 3');
  });

  test('the page loading state comes first', async () => {
    const t = setup();
    const seen: BodyHydrationState[] = [];
    t.cubit.subscribe((s) => seen.push(s));
    await t.cubit.init();
    expect(seen[0].kind).toBe('loading');
  });
});

test.each([
  ['2500', 2500],
  ['2,500', 2500],
  ["2'500", 2500],
  ['10,000', 10000],
  ['1,2,3', undefined],
  ['2,500.5', undefined],
  ['2.500,', undefined],
  ['2,50', undefined],
  ['1,000.000', undefined],
  ['', undefined],
  ['+2500', undefined],
  ['10001', undefined],
])('parseHydrationGoal(%j) is %p', (text, expected) => {
  expect(parseHydrationGoal(text)).toBe(expected);
});
