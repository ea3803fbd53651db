import { useEffect, useSyncExternalStore } from 'react';
import { S } from '@/i18n/l10n';
import { messagesRevision, subscribeToMessages } from '@/i18n/message_lookup';
import { useLayoutDirection, type LayoutDirection } from './layout_direction';

/** The BCP 47 tag of a locale name: "ko_KR" -> "ko-KR", "zh_Hant_TW" -> "zh-Hant-TW". */
export function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

/**
 * How lines may break for a language: Korean breaks between words, as Korean text is set, not
 * between any two syllables; other languages keep the browser's own rules.
 */
export function wordBreakFor(localeName: string): string {
  return localeName.split(/[_-]/)[0] === 'ko' ? 'keep-all' : '';
}

/**
 * Keeps the page's language, direction and line breaking in step with the current locale: the
 * browser then draws Han characters in the glyph forms of the language (Japanese, not Chinese, for
 * "ja"), breaks Korean lines at spaces and lays out Arabic right to left. Answers the layout
 * direction, which the root view gives the views below it.
 */
export function useDocumentLanguage(): LayoutDirection {
  const direction = useLayoutDirection();
  const revision = useSyncExternalStore(subscribeToMessages, messagesRevision, messagesRevision);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const name = S.localeName;
    const root = document.documentElement;
    root.lang = languageTag(name);
    root.dir = direction;
    root.style.wordBreak = wordBreakFor(name);
  }, [revision, direction]);
  return direction;
}
