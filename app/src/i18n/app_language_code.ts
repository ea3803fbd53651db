import { S } from './l10n';

/** The language code of the texts shown ("pl", and "zh" for both Chinese scripts): the assistant answers in it. */
export function appLanguageCode(): string {
  return S.localeName.split(/[_-]/)[0] || 'en';
}

/**
 * The BCP 47 tag of the texts shown ("de", "zh-Hant", "zh-Hans"): sent as the `Accept-Language` of
 * the chat's requests, so that an answer to a prompt that names no language is in the app's.
 */
export function appLanguageTag(): string {
  return S.localeName.replace(/_/g, '-') || 'en';
}
