import { ar } from './ar.ts';
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { hi } from './hi.ts';
import { it } from './it.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { pl } from './pl.ts';
import { pt } from './pt.ts';
import { th } from './th.ts';
import { zhHans } from './zh_hans.ts';
import { zhHant } from './zh_hant.ts';
import type { ResponderLocale, ResponderTexts } from './responder_texts.ts';

export type { ResponderLocale, ResponderTexts } from './responder_texts.ts';

/** The offline assistant's words in each of the app's languages. */
export const responderTexts: Readonly<Record<ResponderLocale, ResponderTexts>> = {
  ar,
  de,
  en,
  es,
  fr,
  hi,
  it,
  ja,
  ko,
  pl,
  pt,
  th,
  zh_Hans: zhHans,
  zh_Hant: zhHant,
};

const traditionalChinese = new Set(['hant', 'tw', 'hk', 'mo']);

/**
 * The locale of a language code or tag ("pl", "pt-BR", "zh_Hant", "zh-TW"), or undefined for a
 * language the assistant does not write. Chinese is written in Traditional characters when the tag
 * names that script or a region that uses it, else in Simplified ones.
 */
export function responderLocaleOf(code: string): ResponderLocale | undefined {
  const [language = '', ...rest] = code.trim().toLowerCase().split(/[-_]/);
  if (language === 'zh') return rest.some((part) => traditionalChinese.has(part)) ? 'zh_Hant' : 'zh_Hans';
  return Object.hasOwn(responderTexts, language) ? (language as ResponderLocale) : undefined;
}

/**
 * The languages an `Accept-Language` header names, most preferred first, as locales the assistant
 * writes (the others left out). "*" and malformed entries name none.
 */
export function acceptedLocales(header: string | undefined): ResponderLocale[] {
  if (!header) return [];
  return header
    .split(',')
    .slice(0, 20)
    .map((entry, index) => {
      const [tag = '', ...params] = entry.trim().split(';');
      const q = params.map((p) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter((e) => e.q > 0 && /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/.test(e.tag))
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map((e) => responderLocaleOf(e.tag))
    .filter((l): l is ResponderLocale => l !== undefined);
}
