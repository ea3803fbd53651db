// The steps every page's failed-load test takes, so each screen is held to the one way of showing it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * With the page's first load failed: one error dialog over the inline retry (`LoadErrorTile`). The
 * dialog's "Repeat" runs the load again, which `failAgain` makes fail (the dialog comes back, once);
 * closed by its cross, the dialog leaves the retry on the page, whose "Repeat" (after `recover`,
 * for a store that fails until told otherwise) loads it (`loadedTestId` appears).
 */
export async function expectInlineRetry(o: {
  readonly failAgain: () => void;
  readonly recover?: () => void;
  readonly loadedTestId: string | RegExp;
}): Promise<void> {
  await screen.findByTestId('load-error-tile');
  expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
  o.failAgain();
  await act(async () => void fireEvent.press(screen.getByTestId('info-dialog-confirm')));
  await waitFor(() => expect(screen.getAllByTestId('info-dialog')).toHaveLength(1));
  expect(screen.getByTestId('load-error-tile')).toBeOnTheScreen();
  await act(async () => void fireEvent.press(screen.getByTestId('info-dialog-close')));
  await waitFor(() => expect(screen.queryByTestId('info-dialog')).toBeNull());
  o.recover?.();
  await act(async () => void fireEvent.press(screen.getByTestId('load-error-retry')));
  expect(await screen.findByTestId(o.loadedTestId)).toBeOnTheScreen();
  expect(screen.queryByTestId('load-error-tile')).toBeNull();
}
