/*
 * Drives the profile-data form through a router and checks what reaches the repository, which
 * message a field shows and which routes remain on the stack. Each test calls `open`, which seeds
 * a fake repository, registers a cubit built on test doubles and waits for the form; the test then
 * types, presses and reads back by testID. The repository that `open` returns is the one the cubit
 * saves into, so its `saved` list shows that a save happened or that none did.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { Race, UserProfile } from '@/domain/user_profile/user_profile';
import { S } from '@/i18n/l10n';
import { Container } from '@/injections/container';
import { Tokens } from '@/injections/tokens';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { openPage } from '@/presentation/testing/open_page';
import type { PageRouteInfo } from '@/routing/page_route_info';
import { routePage } from '@/routing/route_page';
import { DashboardRoute, UserProfileDataRoute } from '@/routing/routes';
import { UserProfileDataCubit } from './user_profile_data_cubit';
import { UserProfileDataPage, userProfileDataPageHolders } from './user_profile_data_page';

/**
 * A profile with every required value, so the save button is enabled from the start and a test
 * changes only the field it is about. The tests also count on 65 and 170 being displayed as `65.0`
 * and `170.0`.
 */
const ann = new UserProfile({
  displayName: 'Ann',
  sex: 2,
  age: 41,
  bodyHeight: 170,
  bodyWeight: 65,
  race: Race.white,
  countryCode: 'PL',
});

/**
 * With the default routes the form is the only page, so leaving it has nothing to pop to; pass a
 * `DashboardRoute` first to put a page below it. A null `profile` gives a user with nothing stored
 * yet.
 */
async function open(
  routes: readonly PageRouteInfo[] = [new UserProfileDataRoute({ isFromOnboarding: false })],
  profile: UserProfile | null = ann,
) {
  const profiles = new FakeUserProfileRepository();
  profiles.profile = profile;
  const container = new Container();
  container.registerFactory(
    Tokens.UserProfileDataCubit,
    () =>
      new UserProfileDataCubit(
        new MemorySettingsStorage(),
        profiles,
        new RecordingAnalyticsService(),
        () => 'PL',
        new RecordingCrashReporter(),
      ),
  );
  const page = await openPage(
    container,
    { UserProfileDataRoute: routePage(UserProfileDataPage, userProfileDataPageHolders) },
    routes,
  );
  // The profile loads asynchronously and the page shows a loading tile until then, so a test that
  // looked up a field without this wait could throw.
  await waitUntil(() => screen.queryByTestId('profile-name-input') !== null, 'the form');
  return { ...page, profiles };
}

/**
 * Takes the testID given to the field and adds `-input`, so `profile-name` reaches
 * `profile-name-input`. The text is the whole new content of the field, not keys added to what it
 * holds.
 */
const type = async (testID: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
};

describe('UserProfileDataPage', () => {
  test('a weight with a decimal comma is saved and the dashboard replaces the whole stack', async () => {
    const t = await open([new DashboardRoute(), new UserProfileDataRoute({ isFromOnboarding: false })]);
    expect(screen.getByTestId('profile-weight-field-input').props.value).toBe('65.0');
    await type('profile-weight-field', '72,5');
    await fireEvent.press(screen.getByTestId('profile-save'));
    // The page starts the save without awaiting it. Waiting for the repository comes first, then
    // `settle` lets the navigation that follows the save finish before the stack is read.
    await waitUntil(() => t.profiles.saved.length === 1, 'the save');
    await settle();
    expect(t.profiles.saved[0].bodyWeight).toBe(72.5);
    expect(t.names()).toEqual(['DashboardRoute']);
  });

  test('a refused value is named on its field, nothing is saved, and typing again clears the message', async () => {
    const t = await open();
    // With the decimal comma this reads as 1.75, which is a number but lies below 50, so the range
    // message is expected rather than the one for text that is not a number.
    await type('profile-height-field', '1,75');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByTestId('profile-height-field-message')).toHaveTextContent('Enter a value from 50 to 250 cm.');
    expect(t.profiles.saved).toEqual([]);
    await type('profile-height-field', '175');
    // No second save is needed for this: the field's change handler clears its own problem,
    // whatever the new text is.
    expect(screen.queryByTestId('profile-height-field-message')).toBeNull();
  });

  test('an age typed key by key stays whole: "130" is refused with the form\'s message, never cut to 13', async () => {
    const t = await open();
    const age = () => screen.getByTestId('profile-age-field-input');
    // Each string is the full content after one more key, as a real input reports it, so a field
    // that cut or moved digits on the way would show it here.
    for (const typed of ['1', '13', '130']) await type('profile-age-field', typed);
    expect(age().props.value).toBe('130');
    // The digits stay where they were typed: the height next to it is untouched.
    expect(screen.getByTestId('profile-height-field-input').props.value).toBe('170.0');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByTestId('profile-age-field-message')).toHaveTextContent('Enter a value from 1 to 120 years.');
    expect(age().props.value).toBe('130');
    expect(t.profiles.saved).toEqual([]);
  });

  test('Enter in a field saves like the button (once every value is given), and the save is confirmed', async () => {
    const t = await open([new DashboardRoute(), new UserProfileDataRoute({ isFromOnboarding: false })]);
    await type('profile-name', '');
    // An empty name makes `fieldsValid` false, so the form's submit handler ignores Enter, just as
    // the disabled button ignores a press.
    await fireEvent(screen.getByTestId('profile-name-input'), 'submitEditing');
    await settle();
    expect(t.profiles.saved).toEqual([]);
    await type('profile-name', 'Ann');
    await type('profile-age-field', '42');
    await fireEvent(screen.getByTestId('profile-age-field-input'), 'submitEditing');
    await waitUntil(() => t.profiles.saved.length === 1, 'the save');
    await settle();
    expect(t.profiles.saved[0].age).toBe(42);
    expect(t.names()).toEqual(['DashboardRoute']);
    expect(await screen.findByText(new S().profileDataSaved)).toBeOnTheScreen();
  });

  test('the save button waits for every required value, the country included', async () => {
    // `undefined` keeps the default routes, so that only the profile is replaced, here by null.
    await open(undefined, null);
    const save = () => screen.getByTestId('profile-save');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    await type('profile-name', 'Ann');
    await type('profile-age-field', '41');
    await type('profile-height-field', '170');
    await type('profile-weight-field', '65');
    await fireEvent.press(screen.getByTestId('profile-sex-female'));
    expect(screen.getByTestId('profile-sex-female-selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-race-box'));
    await fireEvent.press(screen.getByText('Other'));
    // A new user has no country yet: the picker shows the first one, and the button still waits.
    await waitUntil(() => screen.queryByTestId('country-name') !== null, 'the country names');
    expect(screen.getByTestId('country-name')).toHaveTextContent('Afghanistan');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByTestId('country-picker-box'));
    // The search shows its focus in its own frame, as the form fields do, not as a browser ring.
    const flat = (id: string) =>
      [screen.getByTestId(id).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {} as Record<string, unknown>);
    expect(flat('country-search')).toMatchObject({ outlineStyle: 'none' });
    await fireEvent(screen.getByTestId('country-search'), 'focus');
    expect(flat('country-search-frame')).toMatchObject({ borderColor: '#006FD6', borderWidth: 2 });
    await fireEvent.changeText(screen.getByTestId('country-search'), 'pol');
    await fireEvent.press(screen.getByTestId('country-PL'));
    expect(screen.getByTestId('country-name')).toHaveTextContent('Poland');
    expect(save().props.accessibilityState).toMatchObject({ disabled: false });
    // Validity must also be lost again: emptying one required text disables the button on that
    // edit, without a save being tried.
    await type('profile-name', '');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('the back arrow of a form opened alone leads to the dashboard; the information sheet keeps the typed values', async () => {
    const t = await open();
    await type('profile-age-field', '42');
    await fireEvent.press(screen.getByTestId('profile-risk-info'));
    expect(screen.getByTestId('profile-info-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-info-sheet-ok'));
    expect(screen.queryByTestId('profile-info-sheet')).toBeNull();
    expect(screen.getByTestId('profile-age-field-input').props.value).toBe('42');
    // The form is alone on the stack and was not opened from onboarding, so the arrow replaces the
    // stack with the dashboard. The typed 42 is dropped, which the empty `saved` list confirms.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(t.names()).toEqual(['DashboardRoute']);
    expect(t.profiles.saved).toEqual([]);
  });
});
