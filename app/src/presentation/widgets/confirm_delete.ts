import { toBeginningOfSentenceCase } from '@/extensions/text_extension';
import type { S } from '@/i18n/l10n';
import { InfoDialog } from './info_dialog';

export interface DeleteQuestion {
  /** What is asked ("Remove the medication?"). */
  readonly question: string;
  /** What goes, or what it means, under the question. */
  readonly description?: string;
  /** Runs once the user confirmed; cancelling and closing run nothing. */
  readonly onDelete: () => void;
}

/** Asks before deleting something: the question, "Cancel", and "Delete", which deletes. */
export function confirmDelete(s: S, question: DeleteQuestion): Promise<void> {
  return InfoDialog.show({
    text: question.question,
    description: question.description,
    confirmText: toBeginningOfSentenceCase(s.delete),
    cancelText: s.cancel,
    onConfirm: question.onDelete,
  });
}
