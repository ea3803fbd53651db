import type { LocaleMessages } from '@/i18n/catalog';

export const localeName = 'hi';

/** No texts yet: every key falls back to English until this catalog is filled. */
export const messages: LocaleMessages = {};
