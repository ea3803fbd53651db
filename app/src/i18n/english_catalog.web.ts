import type * as english from '@/generated/intl/messages_en';

/**
 * On the web English is a chunk of its own, like the other catalogs, so that the main bundle does
 * not carry it; start-up asks for it first of all (`app_initializers/early_chunks.ts`), so that it
 * downloads while the rest of the app is evaluated.
 */
export const bundledEnglish: typeof english | undefined = undefined;

export const loadEnglish = (): Promise<typeof english> => import('@/generated/intl/messages_en.ts');
