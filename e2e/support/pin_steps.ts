import type { Page } from 'playwright-core';

/**
 * On the secure-login page's PIN step: types the PIN, then the repeat the page asks for, and
 * waits for the done step. `repeat` other than `pin` stops at the mismatch instead.
 */
export async function setPinTwice(page: Page, pin: string, repeat: string = pin): Promise<void> {
  await page.getByTestId('pin-input').fill(pin);
  await page.getByTestId('secure-login-repeat').waitFor();
  await page.getByTestId('pin-input').fill(repeat);
  await page.getByTestId('secure-login-save-pin').click();
  if (repeat === pin) await page.getByTestId('secure-login-done').waitFor();
  else await page.getByTestId('secure-login-mismatch').waitFor();
}
