/*
 * Renders a small component that takes its text from `useS`, then loads another locale and checks
 * that the text on screen changes without an explicit rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { catalogOf } from './catalog';
import { S } from './l10n';
import { CompositeMessageLookup, installMessageLookup, resetMessageStateForTesting } from './message_lookup';
import { useS } from './use_s';

function CancelLabel() {
  const s = useS();
  return <Text>{s.cancel}</Text>;
}

afterEach(() => resetMessageStateForTesting());

test('a view shows the texts of a locale loaded after it rendered', async () => {
  const lookup = new CompositeMessageLookup();
  installMessageLookup(lookup);
  lookup.addLocale('de', () => catalogOf('de', { cancel: 'Abbrechen' }));
  S.loadSync({ languageCode: 'en' });
  await render(<CancelLabel />);
  expect(screen.getByText('Cancel')).toBeOnTheScreen();
  // The load changes the message state that `useS` subscribes to; `act` lets the resulting render
  // finish before the German text is looked up.
  await act(async () => {
    await S.load({ languageCode: 'de' });
  });
  expect(screen.getByText('Abbrechen')).toBeOnTheScreen();
});
