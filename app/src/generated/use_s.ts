import { useMemo, useSyncExternalStore } from 'react';
import { messagesRevision, subscribeToMessages } from './intl/message_lookup';
import { S } from './l10n';

/**
 * `S` for a view: the view renders again whenever the locale or the downloaded texts change, so
 * what it shows is never stale. A new accessor comes with each change, so memoised children that
 * take it as a prop render again too.
 */
export function useS(): S {
  const revision = useSyncExternalStore(subscribeToMessages, messagesRevision, messagesRevision);
  return useMemo(() => new S(), [revision]);
}
