/*
 * Tests the tools hub at three levels: its holder over in-memory storage and repositories, the
 * water height calculation, and the Tools tab inside a test app. `load` gives the holder a fixed
 * clock, so which entries count as today's is known, while the tab tests date their entries on the
 * day they run. `openTools` puts its own repositories into the container before it navigates, and
 * returns the hydration one so that a test can change the history while the tab is covered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { DataInternalSettingsStorage } from '@/data/internal_settings/data_internal_settings_storage';
import { openInternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryBodyHydrationRepository } from '@/data/testing/memory_chat_repositories';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { DashboardRoute } from '@/routing/routes';
import { toolWaterHeight } from './supporting_tools_card_tile';
import { SupportingToolsCubit } from './supporting_tools_cubit';
import { SupportingToolsLoaded } from './supporting_tools_state';

/**
 * Months count from 0, so the 4 is May. The time is local, as are those of the history entries, so
 * the day boundary holds in whatever time zone the tests run.
 */
const now = new Date(2026, 4, 12, 15, 0);
/**
 * These figures give a BMI of 72 / (1.70 × 1.70) = 72 / 2.89 ≈ 24.91, expected below as 24.9.
 */
const body = { sex: 2, bodyHeight: 170, bodyWeight: 72, hydrationGoal: 2000 };

describe('the tools hub holder', () => {
  async function load(o: {
    settings?: InternalSettings;
    profile?: UserProfile | null;
    history?: UserBodyHydrationItem[];
  }) {
    // An omitted profile means the default body, while null is passed on as null; `??` would turn
    // both into the default.
    const profiles = new FakeUserProfileRepository(o.profile === undefined ? new UserProfile(body) : o.profile);
    const hydration = new MemoryBodyHydrationRepository(o.history ?? []);
    const reports = new RecordingCrashReporter();
    const cubit = new SupportingToolsCubit(
      new MemorySettingsStorage(o.settings),
      profiles,
      hydration,
      reports,
      () => now,
    );
    // Returned before `init`, so a test can still make a repository fail first.
    return { cubit, profiles, hydration, reports };
  }

  test("shows the chosen modules, the BMI, and the first of today's entries against the goal", async () => {
    const { cubit } = await load({
      settings: new InternalSettings({ activeHomeModules: [HomeModuleType.hydration] }),
      history: [
        new UserBodyHydrationItem(1500, new Date(2026, 4, 11, 23, 59)),
        new UserBodyHydrationItem(900, new Date(2026, 4, 12, 0, 1)),
        new UserBodyHydrationItem(300, new Date(2026, 4, 12, 9, 0)),
      ],
    });
    await cubit.init();
    // The entry at 23:59 belongs to the day before and is left out. Of today's two, the 900 stands
    // first in the history and is taken, not the later 300 and not their sum of 1200.
    expect(cubit.state).toEqual(new SupportingToolsLoaded([HomeModuleType.hydration], 24.9, 900, 2000));
  });

  test('without a record every module shows; without body data or an entry of today, no figures', async () => {
    const { cubit } = await load({
      profile: new UserProfile({ bodyHeight: 170, bodyWeight: 72 }),
      history: [new UserBodyHydrationItem(1500, new Date(2026, 4, 11, 12))],
    });
    await cubit.init();
    // Height and weight are the same as in `body`, but the sex is missing, and no BMI is expected.
    // The only entry is from the day before, so there is no amount; the goal is still 2400
    // although the profile names none.
    expect(cubit.state).toEqual(new SupportingToolsLoaded(HomeModuleType.values, undefined, undefined, 2400));
  });

  test('a profile or history that cannot be read leaves the figures out and keeps the tools', async () => {
    const { cubit, profiles, hydration, reports } = await load({ settings: new InternalSettings() });
    profiles.failure = new Error('offline');
    hydration.getHydrationHistory = async () => {
      throw new Error('offline');
    };
    await cubit.init();
    // Here even the goal is undefined, unlike the 2400 for a profile that was read but has no
    // goal. Each failed read is reported separately, hence two errors.
    expect(cubit.state).toEqual(new SupportingToolsLoaded(HomeModuleType.values, undefined, undefined, undefined));
    expect(reports.errors).toHaveLength(2);
  });

  test('the choice of tools survives a restart', async () => {
    const file = new MemoryBoxFile();
    const before = new DataInternalSettingsStorage(await openInternalSettingsBox(file), new RecordingCrashReporter());
    await before.saveSettings(new InternalSettings({ activeHomeModules: [HomeModuleType.bmi] }));
    // The file is the only thing the two storages share, so the second can find the choice only if
    // the first wrote it there; a value kept in memory alone would be lost.
    const restarted = new DataInternalSettingsStorage(
      await openInternalSettingsBox(file),
      new RecordingCrashReporter(),
    );
    const cubit = new SupportingToolsCubit(
      restarted,
      new FakeUserProfileRepository(null),
      new MemoryBodyHydrationRepository(),
      new RecordingCrashReporter(),
    );
    await cubit.init();
    expect(cubit.state).toMatchObject({ activeModules: [HomeModuleType.bmi] });
  });
});

// The full circle is 64 px: 1200 of 2400 gives 0.5 × 64 = 32, and 3000 of 2400 is capped at 64. A
// goal of 0 leaves nothing to divide by and counts as full.
test.each([
  [1200, 2400, 32],
  [0, 2400, 0],
  [3000, 2400, 64],
  [500, 0, 64],
])('%i ml of %i fill %i px of the circle', (amount, goal, px) => {
  expect(toolWaterHeight(amount, goal)).toBe(px);
});

describe('the Tools tab', () => {
  async function openTools(
    settings: InternalSettings,
    profile = new UserProfile(body),
    history: UserBodyHydrationItem[] = [],
  ) {
    const app = await renderTestApp();
    await app.container.get(Tokens.InternalSettingsStorage).saveSettings(settings);
    const profiles = new FakeUserProfileRepository(profile);
    const hydration = new MemoryBodyHydrationRepository(history);
    // Both repositories are made once, outside these functions, so each lookup returns the same
    // instance and a later change to `hydration` is visible to the app. The overrides are set
    // before the navigation below, so that the tab is built on them.
    app.container.overrides.set(Tokens.UserProfileRepository, () => profiles);
    app.container.overrides.set(Tokens.BodyHydrationRepository, () => hydration);
    await step(() => app.router.root.replaceAll([new DashboardRoute({ initialIndex: 2 })]));
    // The figures load asynchronously, so the tests go on only once the content is there.
    await waitUntil(() => screen.queryByTestId('supporting-tools-content') !== null, 'the tools');
    return { app, hydration };
  }
  // Only letters may follow the prefix, so an id with a further hyphen is not counted as a card.
  // The ids come back in the order they are rendered, which the order checks rely on.
  const cards = () => screen.getAllByTestId(/^tools-card-[A-Za-z]+$/).map((c) => c.props.testID as string);

  test('with every module off only the two fixed cards show, greyed and inert', async () => {
    const { app } = await openTools(new InternalSettings({ activeHomeModules: [] }));
    expect(cards()).toEqual(['tools-card-importData', 'tools-card-scanTestResults']);
    expect(screen.getByTestId('tools-card-importData')).toBeDisabled();
    const before = app.rootNames();
    await fireEvent.press(screen.getByTestId('tools-card-scanTestResults'));
    // An inert card is proved by the route stack: after the press it holds the same names as
    // before.
    expect(app.rootNames()).toEqual(before);
  });

  test('cards keep their fixed order, carry the live figures, and open their tools', async () => {
    // Dated on the day the test runs, because the fixed `now` reaches only the holder built in
    // `load`.
    const today = new Date();
    today.setHours(8, 0, 0, 0);
    // The modules are saved in another order than the one expected below, so the order on screen
    // cannot come from the settings.
    const { app } = await openTools(
      new InternalSettings({
        activeHomeModules: [
          HomeModuleType.emotionTracker,
          HomeModuleType.hydration,
          HomeModuleType.bmi,
          HomeModuleType.reminders,
        ],
      }),
      new UserProfile({ ...body, hydrationGoal: 2400 }),
      [new UserBodyHydrationItem(1200, today)],
    );
    expect(cards()).toEqual([
      'tools-card-reminders',
      'tools-card-bmi',
      'tools-card-hydration',
      'tools-card-emotionTracker',
      'tools-card-importData',
      'tools-card-scanTestResults',
    ]);
    const bmi = within(screen.getByTestId('tools-bmi-circle'));
    // `getByText` throws when a text is missing, so building the array is the real check and the
    // length follows from it.
    expect([bmi.getByText('24.9'), bmi.getByText('pts')]).toHaveLength(2);
    expect(screen.getByTestId('tools-hydration-amount')).toHaveTextContent('1200');
    // Half the goal: the level crosses the figures, which stay black to read on the water and on the white.
    expect(screen.getByTestId('tools-hydration-amount')).toHaveStyle({ color: '#000000' });

    await fireEvent.press(screen.getByTestId('tools-settings'));
    await waitUntil(() => app.rootNames().at(-1) === 'SupportingToolsSettingsRoute', 'the tools settings');
  });

  test('coming back to the tab shows the water added meanwhile', async () => {
    const today = new Date();
    today.setHours(8, 0, 0, 0);
    const { app, hydration } = await openTools(new InternalSettings(), new UserProfile(body), [
      new UserBodyHydrationItem(300, today),
    ]);
    expect(screen.getByTestId('tools-hydration-amount')).toHaveTextContent('300');
    // 300 of 2000 is 15 %, or about 10 of the 64 px, so the figures are black at a low level as
    // well as at half.
    expect(screen.getByTestId('tools-hydration-amount')).toHaveStyle({ color: '#000000' });
    await fireEvent.press(screen.getByTestId('tools-card-hydration'));
    await waitUntil(() => app.rootNames().at(-1) === 'BodyHydrationRoute', 'the hydration page');
    // Changed while the hydration page covers the tab, standing for water added there; the tab has
    // to show 1100 instead of its earlier 300 after the pop.
    hydration.items = [new UserBodyHydrationItem(1100, today)];
    await step(() => app.router.root.pop());
    await waitUntil(() => screen.queryByText('1100') !== null, 'the new amount');
  });
});
