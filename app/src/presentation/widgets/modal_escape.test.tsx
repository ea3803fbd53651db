/*
 * Mounts a real ModalHost with the browser version of the Escape listener and checks which modals
 * each key press closes. A bare EventTarget plays the document, and the order in which the modals'
 * promises complete is recorded as well.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ModalHost, rootModalPresenter } from './modal_host';

// The browser's Escape, with a document of its own to send keys to.
jest.mock('./escape_key', () => jest.requireActual('./escape_key.web'));
const page = globalThis as { document?: EventTarget };
beforeAll(() => {
  page.document = new EventTarget();
});
afterAll(() => {
  delete page.document;
});

const escape = () =>
  act(() => {
    // A plain Event has no `key`, so it is added by hand.
    page.document!.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
  });

describe('Escape over modals in a browser', () => {
  test('closes the dismissible modal on top, then the one below; one that only its buttons close stays', async () => {
    await render(
      <ModalHost animated={false}>
        <Text>page</Text>
      </ModalHost>,
    );
    const closed: string[] = [];
    // `void` drops the promise of `present`, which completes only on closing; an `act` waiting for
    // it would never end.
    const show = (text: string, dismissible: boolean) =>
      act(
        async () =>
          void rootModalPresenter()
            .present('dialog', () => <Text>{text}</Text>, { dismissible })
            .then(() => closed.push(text)),
      );
    await show('question', false);
    await show('picker', true);
    await show('menu', true);

    await escape();
    expect(screen.queryByText('menu')).not.toBeOnTheScreen();
    expect(screen.getByText('picker')).toBeOnTheScreen();
    await escape();
    // Now only the question is left. It registered no Escape listener, so this press must change
    // nothing.
    await escape();
    expect(screen.queryByText('picker')).not.toBeOnTheScreen();
    expect(screen.getByText('question')).toBeOnTheScreen();
    await act(async () => {});
    expect(closed).toEqual(['menu', 'picker']);
  });
});
