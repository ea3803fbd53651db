import { VexaChatException, VexaChatRateLimitException } from '@/domain/errors';
import type { S } from '@/i18n/l10n';

/** What the user is told when an answer of the assistant fails: busy, no connection, or not completed. */
export function vexaChatErrorText(
  error: unknown,
  s: Pick<S, 'vexaChatAnswerBusy' | 'vexaChatAnswerFailed' | 'networkErrorDialogText'>,
): string {
  if (error instanceof VexaChatRateLimitException) return s.vexaChatAnswerBusy;
  if (error instanceof VexaChatException && error.noResponse && !error.brokenOff) return s.networkErrorDialogText;
  return s.vexaChatAnswerFailed;
}
