import { ModalClosedError, type ModalRoute } from './modal_host';

/**
 * Closes a dialog, sheet or picker that may already be gone: its page was left, its host went
 * away, or a tap beside it closed it a moment before. A modal no longer shown is no error; any
 * other failure of the close is one, and reaches the caller.
 */
export function closeDialogIfOpen(route: ModalRoute): void {
  try {
    route.close();
  } catch (error) {
    if (!(error instanceof ModalClosedError)) throw error;
  }
}
