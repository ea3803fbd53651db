import { useMemo, useSyncExternalStore } from 'react';
import { S } from './l10n';
import { messagesRevision, subscribeToMessages } from './message_lookup';

/**
 * `S` for a view: the view renders again whenever the locale or the downloaded texts change, so
 * what it shows is never stale. A new accessor comes with each change, so memoised children that
 * take it as a prop render again too.
 */
export function useS(): S {
  const revision = useSyncExternalStore(subscribeToMessages, messagesRevision, messagesRevision);
  // A new accessor per revision, so that memoised children taking it as a prop render again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new S(), [revision]);
}
