import { useMemo, useSyncExternalStore } from 'react';
import { parseLocaleTag, type AppLocale } from './app_locale';

/** The browser's preferred language tags, most preferred first; its formatting locale, or "en-US", when it lists none. */
function languageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/**
 * One browser language tag as the app handles locales. `Intl.Locale` parses well-formed tags
 * (canonical case, extensions, grandfathered forms); a tag it refuses is read part by part.
 */
export function appLocaleOfTag(tag: string): AppLocale {
  const parsed = parseLocaleTag(tag);
  let locale: Intl.Locale | undefined;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return parsed;
  }
  return {
    languageCode: locale.language || parsed.languageCode,
    scriptCode: locale.script ?? parsed.scriptCode,
    countryCode: locale.region ?? parsed.countryCode,
  };
}

/**
 * The browser's preferred locales, most preferred first. Read from `navigator.languages`: the
 * locale library's list formats numbers in every listed locale, which costs start-up a noticeable
 * time for fields the app never reads.
 */
export function deviceLocales(): AppLocale[] {
  return languageTags().map(appLocaleOfTag);
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The tags joined, so that the view renders again only when the list has changed. */
const tagsKey = (): string => languageTags().join(',');

/** As `deviceLocales`, in a view that renders again when the browser's language settings change. */
export function useDeviceLocales(): AppLocale[] {
  const key = useSyncExternalStore(subscribe, tagsKey, tagsKey);
  return useMemo(() => key.split(',').map(appLocaleOfTag), [key]);
}
