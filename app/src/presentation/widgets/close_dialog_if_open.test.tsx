import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { closeDialogIfOpen } from './close_dialog_if_open';
import { ModalClosedError, ModalHost, rootModalPresenter, useModalRoute, type ModalRoute } from './modal_host';

const captured: { route?: ModalRoute } = {};
function Captures(): React.JSX.Element {
  const route = useModalRoute();
  useEffect(() => {
    captured.route = route;
  }, [route]);
  return <Text>Picker</Text>;
}

describe('closeDialogIfOpen', () => {
  test('closes a shown dialog, and a second close of the same dialog is no error', async () => {
    await render(<ModalHost animated={false}>{null}</ModalHost>);
    let closed = false;
    await act(
      async () =>
        void rootModalPresenter()
          .present('dialog', () => <Captures />)
          .then(() => (closed = true)),
    );
    const route = captured.route!;
    await act(async () => closeDialogIfOpen(route));
    expect(screen.queryByText('Picker')).not.toBeOnTheScreen();
    expect(closed).toBe(true);
    // The route itself refuses a second close: that refusal is what the helper absorbs.
    expect(() => route.close()).toThrow(ModalClosedError);
    expect(() => closeDialogIfOpen(route)).not.toThrow();
  });

  test('any other failure of the close reaches the caller', () => {
    const broken = new TypeError('close is not a function');
    expect(() =>
      closeDialogIfOpen({
        close: () => {
          throw broken;
        },
      }),
    ).toThrow(broken);
  });
});
