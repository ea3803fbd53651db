/*
 * Runs the emotion tracker inside the whole test app, from the stored settings through the touches
 * to the GraphQL insert and the route stack. Each test opens the tracker above the dashboard with
 * settings of its own choice, which decide whether the onboarding or the mood view comes first.
 * Since loading, saving and navigation finish asynchronously, the tests wait for a view or a call
 * before they check it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { Tokens } from '@/injections/tokens';
import { DashboardRoute, EmotionTrackerRoute } from '@/routing/routes';

async function openTracker(settings: InternalSettings) {
  const app = await renderTestApp();
  // The settings must be stored before the route opens, because the cubit reads the onboarding
  // flag when it starts.
  await app.container.get(Tokens.InternalSettingsStorage).saveSettings(settings);
  // An empty mood list answers the query of the statistics page, which one test goes on to.
  app.graphQL.answers.GetMoods = { vexa_health_user_moods: [] };
  await step(() => app.router.root.replaceAll([new DashboardRoute(), new EmotionTrackerRoute()]));
  // Either view ends the wait, as the settings passed in decide which one appears.
  await waitUntil(
    () => screen.queryByTestId('emotion-onboarding') !== null || screen.queryByTestId('emotion-mood') !== null,
    'the tracker',
  );
  return app;
}

describe('the emotion tracker page', () => {
  test('the onboarding pages lead to the mood view, which the next opening shows at once', async () => {
    const app = await openTracker(new InternalSettings());
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    // The first press moves to the second page; this one, on the last page, ends the onboarding.
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await waitUntil(() => screen.queryByTestId('emotion-mood') !== null, 'the mood view');
    // The mood view appears without waiting for the write, so the stored flag needs a wait of its
    // own.
    await waitUntil(
      () => app.container.get(Tokens.InternalSettingsStorage).loadSettings()?.isEmotionOnboardingCompleted === true,
      'the stored flag',
    );
  });

  test('Save waits for a mood; the answer is stored, and the statistics replace the tracker', async () => {
    const app = await openTracker(new InternalSettings({ isEmotionOnboardingCompleted: true }));
    expect(screen.getByTestId('emotion-save')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('mood-stressed'));
    expect(screen.getByTestId('sam-valence-label')).toHaveTextContent('Neutral');
    await fireEvent.press(screen.getByTestId('emotion-save'));
    await waitUntil(() => screen.queryByTestId('emotion-end') !== null, 'the end view');
    expect(app.graphQL.callsOf('InsertMutation')[0].variables).toMatchObject({
      mood: 'stressed',
      valence_value: 'Neutral',
      arousal_value: 'Neutral',
    });
    // The route was opened without arguments, so the end view offers no way back to the challenge.
    expect(screen.queryByTestId('emotion-to-challenge')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('emotion-to-statistics'));
    await waitUntil(() => screen.queryByTestId('emotions-statistic-content') !== null, 'the statistics');
    // The statistics took the tracker's place in the stack, which is why going back leads straight
    // to the dashboard.
    expect(app.rootNames()).toEqual(['DashboardRoute', 'UserEmotionsStatisticRoute']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitUntil(() => app.rootNames().join() === 'DashboardRoute', 'the dashboard');
  });

  test('moving a scale shows its point and saves its label', async () => {
    const app = await openTracker(new InternalSettings({ isEmotionOnboardingCompleted: true }));
    const track = screen.getByTestId('sam-arousal-track');
    // The track turns a touch into a point using its width, so the layout event has to come before
    // the touch.
    await fireEvent(track, 'layout', { nativeEvent: { layout: { width: 324, height: 40 } } });
    // 324 px: the thumb's half (12 px) at each end, 37.5 px between points; 2 points from the left.
    await fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 12 + 2 * 37.5 + 5 } });
    // The touch at 92 px lies 80 px past the first point, or 2.13 steps, and so falls to point 2.
    expect(screen.getByTestId('sam-arousal-label')).toHaveTextContent('Calm');
    await fireEvent.press(screen.getByTestId('mood-happy'));
    await fireEvent.press(screen.getByTestId('emotion-save'));
    // The press does not wait for the save; without this wait there might be no first call to
    // read.
    await waitUntil(() => app.graphQL.callsOf('InsertMutation').length === 1, 'the insert');
    expect(app.graphQL.callsOf('InsertMutation')[0].variables).toMatchObject({ arousal_value: 'Calm' });
  });
});
