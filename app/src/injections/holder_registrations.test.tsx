/*
 * Renders one small page against two kinds of container and looks at what it shows and how often
 * its registrations ran. A container marked by `takeHolderRegistrationsFromPages` gets the cubit
 * from the page itself, while a plain one gets nothing and the page falls back to its "no holder"
 * text. The mock and the list of platforms are shared by the tests, so they are emptied before
 * each one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { fakeStartUpPlatform } from '@/app_initializers/testing/fake_start_up';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import { BlocFactory, BlocFactoryProvider } from './bloc_factory';
import { Container, Token } from './container';
import { HoldersScope, useProvidedOrNull, type Holders } from './cubit_scope';
import { takeHolderRegistrationsFromPages, type HolderRegistrations } from './holder_registrations';
import type { DependencyPlatform } from './configure_dependencies';

class NoteCubit extends SafeCubit<string> {}
const noteToken = new Token<NoteCubit>('NoteCubit');

const fakes = fakeStartUpPlatform();
const platform = { ...fakes.platform.dependencies, reporter: fakes.reporter };
const seenPlatforms: DependencyPlatform[] = [];
/**
 * A container remembers applied registrations by function identity, so both shows of the page have
 * to pass this same function.
 */
const registerNote: HolderRegistrations = jest.fn((c: Container, p: DependencyPlatform) => {
  seenPlatforms.push(p);
  c.registerFactory(noteToken, () => new NoteCubit('from the page'));
});
const holders: Holders = { provide: [noteToken], registrations: registerNote };

function Note(): React.JSX.Element {
  return <Text>{useProvidedOrNull(noteToken)?.state ?? 'no holder'}</Text>;
}

const page = (container: Container) => (
  <BlocFactoryProvider factory={new BlocFactory(container)}>
    <HoldersScope holders={holders} args={undefined}>
      <Note />
    </HoldersScope>
  </BlocFactoryProvider>
);

// `mockClear` forgets the calls but keeps the implementation, so the mock still registers the
// cubit afterwards.
beforeEach(() => {
  jest.mocked(registerNote).mockClear();
  seenPlatforms.length = 0;
});

describe('holders registered by the page that provides them', () => {
  test('a container that takes them registers them on the first show, once for every later show', async () => {
    const container = new Container();
    takeHolderRegistrationsFromPages(container, platform);
    // Marking the container only stores the platform; the token appears when the page is shown.
    expect(container.isRegistered(noteToken)).toBe(false);
    const first = await render(page(container));
    expect(screen.getByText('from the page')).toBeTruthy();
    await first.unmount();
    await render(page(container));
    expect(screen.getByText('from the page')).toBeTruthy();
    expect(registerNote).toHaveBeenCalledTimes(1);
    expect(seenPlatforms).toEqual([platform]);
  });

  test('any other container is left as it was filled: a holder it lacks is not provided', async () => {
    // This container was never marked, so `ensureHolderRegistrations` finds no state for it and
    // returns before calling the mock.
    await render(page(new Container()));
    expect(screen.getByText('no holder')).toBeTruthy();
    expect(registerNote).not.toHaveBeenCalled();
  });
});
