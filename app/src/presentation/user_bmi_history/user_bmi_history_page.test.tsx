/*
 * Drives the BMI page through the real router and widgets, with in-memory repositories in place of
 * the stored history and profile. A shared helper opens the page and returns the fakes, so a test
 * can act on the screen and then look at what reached the profile repository. The cases cover a
 * filled history, an empty one, and the dialog from a rejected height to the reloaded page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryBmiHistoryRepository } from '@/data/testing/memory_tracker_repositories';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { UserBmiHistoryRoute } from '@/routing/routes';

/**
 * The default profile fits the BMI of 27.8 used below: 90 kg / (1.80 m)² = 27.78.
 */
async function openBmi(
  items: UserBmiItem[],
  profile = new UserProfile({ sex: 1, age: 40, bodyHeight: 180, bodyWeight: 90 }),
) {
  const app = await renderTestApp();
  const history = new MemoryBmiHistoryRepository(items);
  const profiles = new FakeUserProfileRepository(profile);
  // Both overrides must be in place before the route opens, because opening the page starts the
  // load at once. Each returns one fixed instance, so the test inspects the object the page wrote
  // to.
  app.container.overrides.set(Tokens.UserBmiHistoryRepository, () => history);
  app.container.overrides.set(Tokens.UserProfileRepository, () => profiles);
  await step(() => app.router.root.replaceAll([new UserBmiHistoryRoute()]));
  // A loaded page shows one of these two ids, depending on whether the history is empty.
  await waitUntil(
    () => screen.queryByTestId('bmi-current') !== null || screen.queryByTestId('bmi-no-history') !== null,
    'the BMI page',
  );
  return { app, history, profiles };
}

describe('the BMI page', () => {
  test('the newest BMI in its class colour, the ideal weight, and the history as cards', async () => {
    await openBmi([new UserBmiItem(27.8, new Date(2026, 0, 5)), new UserBmiItem(24.1, new Date(2025, 11, 1))]);
    const circle = screen.getByTestId('bmi-circle');
    expect(circle).toHaveTextContent('27.8');
    // The overweight class colour (#EB9C38), deepened until the white figure on it reads at 4.5:1.
    expect(circle).toHaveStyle({ backgroundColor: '#CA8630' });
    expect(screen.getByTestId('bmi-recommendation')).toHaveTextContent(
      'The weight that will keep you healthy is 72.9\u00a0kg',
    );
    // Label and value are separate texts in one view, so their contents join without a space.
    expect(screen.getByTestId('bmi-age-figure')).toHaveTextContent('Age40 years');
    await fireEvent.press(screen.getByTestId('tab-History'));
    // Months count from 0 in Date, so (2025, 11, 1) is shown as 01/12/25.
    const cards = screen.getAllByTestId('bmi-history-card');
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/./)
          .map((t) => t.props.children)
          .join('|'),
      ),
    ).toEqual(['27.8| pts|Overweight|05/01/26', '24.1| pts|In the norm|01/12/25']);
  });

  test('an empty history shows only "No history"', async () => {
    await openBmi([]);
    expect(screen.getByTestId('bmi-no-history')).toHaveTextContent('No history');
    expect(screen.queryByTestId('tab-History')).not.toBeOnTheScreen();
  });

  test('the dialog refuses a height that is no number and stores a valid weight through the profile', async () => {
    const t = await openBmi([new UserBmiItem(27.8, new Date(2026, 0, 5))]);
    await fireEvent.press(screen.getByTestId('bmi-change-data'));
    await fireEvent.changeText(screen.getByTestId('bmi-height-input'), 'tall');
    await fireEvent.press(screen.getByTestId('bmi-update-save'));
    expect(screen.getByTestId('bmi-update-invalid')).toBeOnTheScreen();
    // Save stops at the validity check, before anything is stored.
    expect(t.profiles.saved).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('bmi-height-input'), '180.0');
    // A comma is accepted as the decimal sign: "80,5" is stored as 80.5. The age is left untouched
    // and keeps the profile's 40.
    await fireEvent.changeText(screen.getByTestId('bmi-weight-input'), '80,5');
    await fireEvent.press(screen.getByTestId('bmi-update-save'));
    await waitUntil(() => t.profiles.saved.length === 1, 'the saved profile');
    expect(t.profiles.saved[0]).toMatchObject({ bodyHeight: 180, bodyWeight: 80.5, age: 40 });
    await waitUntil(() => screen.queryByTestId('bmi-current') !== null, 'the reloaded page');
    expect(screen.queryByTestId('bmi-update-dialog')).not.toBeOnTheScreen();
  });
});
