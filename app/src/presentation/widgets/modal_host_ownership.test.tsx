/*
 * Checks that ModalHost ties a modal to the innermost page shown when it was opened, using a fake
 * navigation whose route keys the test changes at will. Each change notifies the host, which
 * closes the modals whose owner key is no longer among those shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { ModalHost, rootModalPresenter, useModalRoute, type ModalOwnership, type ModalRoute } from './modal_host';

/** Stands for the navigation: the keys of the pages shown, and news of their change. */
function fakeOwnership(keys: string[]) {
  const listeners = new Set<() => void>();
  const ownership: ModalOwnership = {
    shownRouteKeys: () => keys,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const show = (next: string[]) =>
    act(() => {
      // The keys change before the listeners run, because the host reads `shownRouteKeys` again
      // inside the callback.
      keys = next;
      for (const l of listeners) l();
    });
  return { ownership, show };
}

/**
 * Carries the close handle out of the rendered modal, so that a test can still call it after the
 * modal has gone.
 */
const captured: { route?: ModalRoute } = {};
function Captures({ text }: { text: string }): React.JSX.Element {
  const route = useModalRoute();
  useEffect(() => {
    captured.route = route;
  }, [route]);
  return <Text>{text}</Text>;
}

describe('modals and the pages they are shown over', () => {
  test('a modal stays while its page is shown (its tabs built meanwhile), closes when it is left, and its late close is no error', async () => {
    // shown right after a new dashboard was opened, before its tabs were built
    const { ownership, show } = fakeOwnership(['dashboard']);
    await render(
      <ModalHost animated={false} ownership={ownership}>
        {null}
      </ModalHost>,
    );
    let closed = false;
    await act(
      async () =>
        void rootModalPresenter()
          .present('dialog', () => <Captures text="Saved" />)
          .then(() => (closed = true)),
    );
    const late = captured.route!;
    // The owner is 'dashboard', the last key at opening time. It is still in this list, though no
    // longer last, so the modal stays.
    await show(['dashboard', 'profile-tab', 'profile']);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await show(['reminders']);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    // Lets the `then` callback run before `closed` is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(() => late.close()).not.toThrow();
  });

  test('a modal shown while no page is shown stays through navigation', async () => {
    // With no keys the modal gets no owner, and closing by page skips it.
    const { ownership, show } = fakeOwnership([]);
    await render(
      <ModalHost animated={false} ownership={ownership}>
        {null}
      </ModalHost>,
    );
    await act(async () => void rootModalPresenter().present('dialog', () => <Text>Starting</Text>));
    await show(['welcome']);
    expect(screen.getByText('Starting')).toBeOnTheScreen();
  });
});
