import { useSyncExternalStore } from 'react';
import { messagesRevision, subscribeToMessages } from './intl/message_lookup';
import { S } from './l10n';

/**
 * `S` for a view: the view renders again whenever the locale or the downloaded texts change,
 * so what it shows is never stale.
 */
export function useS(): S {
  useSyncExternalStore(subscribeToMessages, messagesRevision, messagesRevision);
  return S.current;
}
