/*
 * Checks how the claim text is split and where the two buttons of the welcome screen lead. The
 * navigation test runs the whole test app, makes the welcome route the only one on the root stack
 * and reads that stack's names after each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderTestApp, settle, step, waitUntil } from '@/app_initializers/testing/test_app';
import { WelcomeRoute } from '@/routing/routes';
import { claimParts } from './welcome_page';

// The third row fixes what happens with several markers: the "b" between the first and the last is
// dropped.
test.each([
  ['Create an account and //live healthily!', ['Create an account and ', 'live healthily!']],
  ['Konto erstellen und //gesund leben!', ['Konto erstellen und ', 'gesund leben!']],
  ['a//b//c', ['a', 'c']],
  ['no marker', ['no marker', '']],
])('the claim %j splits at the markers', (text, parts) => expect(claimParts(text)).toEqual(parts));

test('the welcome screen: the fixed product name; Register and Log in push their pages above it', async () => {
  const app = await renderTestApp();
  await step(() => app.router.root.replaceAll([new WelcomeRoute()]));
  await waitUntil(() => !!screen.queryByTestId('welcome-page'), 'the welcome screen');
  expect(screen.getByText('Vexa Health')).toBeOnTheScreen();
  expect(screen.getByText('Log in')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('welcome-register'));
  await settle();
  expect(app.rootNames()).toEqual(['WelcomeRoute', 'CreateAccountRoute']);
  // Removes the register page, so that the login page is also pushed directly above the welcome
  // screen.
  await step(() => app.router.root.pop());
  await fireEvent.press(screen.getByTestId('welcome-login'));
  await settle();
  expect(app.rootNames()).toEqual(['WelcomeRoute', 'LoginRoute']);
});
