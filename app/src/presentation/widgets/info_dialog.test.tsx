import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { VexaNetworkException } from '@/domain/errors';
import { DialogNavigationProvider, noDialogNavigation } from './dialog_navigation';
import { InfoDialog } from './info_dialog';
import { ModalHost } from './modal_host';

// The key as a browser delivers it (a phone has none): the newest listener is the one on top.
const escapeListeners: (() => boolean)[] = [];
jest.mock('./escape_key', () => ({
  addEscapeListener: (listener: () => boolean) => {
    escapeListeners.push(listener);
    return () => escapeListeners.splice(escapeListeners.indexOf(listener), 1);
  },
}));
const pressEscape = () => act(async () => void escapeListeners[escapeListeners.length - 1]?.());
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

async function showDialog(props: React.ComponentProps<typeof InfoDialog>, replaceAllWithStart = jest.fn()) {
  await render(
    <DialogNavigationProvider navigation={{ ...noDialogNavigation, replaceAllWithStart }}>
      <ModalHost animated={false}>
        <Text>page</Text>
      </ModalHost>
    </DialogNavigationProvider>,
  );
  let closed = false;
  await act(async () => {
    void InfoDialog.show(props).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed, replaceAllWithStart };
}

describe('InfoDialog', () => {
  it('confirms: runs onConfirm, then closes and completes show', async () => {
    const onConfirm = jest.fn();
    const d = await showDialog({ text: 'Saved', onConfirm, onCancel: jest.fn() });
    expect(screen.getByText('Ok')).toBeOnTheScreen();
    expect(screen.queryByTestId('info-dialog-cancel')).not.toBeOnTheScreen(); // no cancelText, no cancel button
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    expect(d.isClosed()).toBe(true);
  });

  it('closes by the cross without callbacks when it has no icon; an icon removes the cross', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await showDialog({ text: 'Hello', onConfirm, onCancel, cancelText: 'Cancel' });
    await fireEvent.press(screen.getByTestId('info-dialog-close'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();

    await act(async () => {
      void InfoDialog.show({ text: 'With icon', icon: <Text>*</Text>, cancelText: 'No', onCancel });
    });
    expect(screen.queryByTestId('info-dialog-close')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
  });

  it('centres the message between the cross and a space of the same width, with a gap to each', async () => {
    await showDialog({ text: 'Unknown error occurred, try again later' });
    const flat = (id: string) =>
      [screen.getByTestId(id).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {} as Record<string, unknown>);
    const space = flat('info-dialog-cross-space');
    expect(space.width).toBeGreaterThan(0);
    expect(flat('info-dialog-close').width).toBe(space.width);
    expect(flat('info-dialog-header').gap).toBeGreaterThan(0);
  });

  it('shows the network text and icon for a VexaNetworkException, keeping description and buttons', async () => {
    await showDialog({
      text: 'Unknown error occurred, try again later',
      description: 'Details',
      error: new VexaNetworkException(),
      confirmText: 'Retry',
    });
    expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Unknown error occurred, try again later')).not.toBeOnTheScreen();
    expect(screen.getByTestId('icon-wifi-off', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('goes through the start screen when it can no longer close', async () => {
    const replaceAllWithStart = jest.fn();
    const onConfirm = jest.fn();
    // Drawn outside any modal: closing fails, so the user is sent to the start screen's decision.
    await render(
      <DialogNavigationProvider navigation={{ ...noDialogNavigation, replaceAllWithStart }}>
        <InfoDialog text="Error" onConfirm={onConfirm} />
      </DialogNavigationProvider>,
    );
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalled();
    expect(replaceAllWithStart).toHaveBeenCalledTimes(1);
  });

  it('is not closed by a tap outside', async () => {
    const onDismiss = jest.fn();
    await showDialog({ text: 'Stay', onDismiss });
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('info-dialog')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each`
    way         | close
    ${'cross'}  | ${() => fireEvent.press(screen.getByTestId('info-dialog-close'))}
    ${'Escape'} | ${pressEscape}
    ${'back'}   | ${pressBack}
  `('closed by its $way it runs onDismiss only, once', async ({ close }) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const onDismiss = jest.fn();
    const d = await showDialog({ text: 'Leave?', onConfirm, onCancel, cancelText: 'Cancel', onDismiss });
    await close();
    expect(d.isClosed()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Closed, it listens no more: the next back or Escape is the page's.
    await pressBack();
    await pressEscape();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('its buttons never run onDismiss; back and Escape close a dialog without one, running nothing', async () => {
    const onDismiss = jest.fn();
    await showDialog({ text: 'A', onDismiss, cancelText: 'Cancel' });
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    await act(async () => void InfoDialog.show({ text: 'B', onDismiss }));
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    expect(onDismiss).not.toHaveBeenCalled();

    const onCancel = jest.fn();
    await act(async () => void InfoDialog.show({ text: 'C', icon: <Text>*</Text>, cancelText: 'No', onCancel }));
    await pressBack();
    await act(async () => void InfoDialog.show({ text: 'D' }));
    await pressEscape();
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('back closes the dialog on top only, then the one below it', async () => {
    const below = jest.fn();
    const above = jest.fn();
    await showDialog({ text: 'Below', onDismiss: below });
    await act(async () => void InfoDialog.show({ text: 'Above', onDismiss: above }));
    await pressBack();
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    await pressEscape();
    expect(below).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
  });
});
