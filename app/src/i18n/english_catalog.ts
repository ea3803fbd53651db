import * as english from '@/generated/intl/messages_en';

/**
 * On the phone (and under Jest) English is part of the one bundle: it is there from the start, so
 * every text can be read at once.
 */
export const bundledEnglish: typeof english | undefined = english;

export const loadEnglish = (): Promise<typeof english> => Promise.resolve(english);
