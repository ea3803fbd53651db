import { S } from './l10n';

/** The language code of the texts shown ("pl", and "zh" for both Chinese scripts): the assistant answers in it. */
export function appLanguageCode(): string {
  return S.localeName.split(/[_-]/)[0] || 'en';
}
