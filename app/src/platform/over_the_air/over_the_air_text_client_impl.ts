import type { CatalogEntry } from '@/i18n/catalog';
import {
  CompositeMessageLookup,
  currentLocaleName,
  forgetLookedUpTexts,
  installMessageLookup,
  notifyMessagesChanged,
  type CatalogFinder,
} from '@/i18n/message_lookup';
import { findExact } from '@/i18n/messages_all';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { icuArgumentNames, parseIcuMessage, renderIcuMessage, type IcuNode } from './icu_message';
import { textReleaseFromJson, type TextRelease, type TextReleaseStore } from './text_release';
import type { OverTheAirTextClient } from './over_the_air_text_client';

/** The part of `fetch` the client uses. */
export type TextsFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<{ status: number; json(): Promise<unknown> }>;

export interface OverTheAirTextClientOptions {
  /** Origin of the texts service, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
  store: TextReleaseStore;
  fetch?: TextsFetch;
  /** Where warnings about downloaded texts that do not fit go (as `OverTheAirTextWarning`s). */
  crashReporter: CrashReporter;
}

/** A downloaded text that does not fit, or a kept release that does not read: it is left out, and reported. */
export class OverTheAirTextWarning extends Error {
  override name = 'OverTheAirTextWarning';
}

/**
 * Keys that downloaded texts may never replace: the addresses the app opens or writes to and the
 * text that starts the file name of a shared health card. Any key whose built-in text holds a web or
 * e-mail address is protected too.
 */
export const protectedMessageKeys: ReadonlySet<string> = new Set([
  'privacyPolicyVexaHealth',
  'termsAndConditionsVexaHealthSubscription',
  'feedbackEmailAddress',
  'settingsHealthReportLabel',
]);

const addressPattern = /\bhttps?:\/\/|\bmailto:|[^\s@/]+@[^\s@/]+\.[A-Za-z]{2,}/;

const versionPattern = /^(\d+)\.(\d+)\.(\d+)$/;

/** Whether `version` is three dot-separated numbers, none above 2147483647, with nothing around them. */
export function isValidAppVersion(version: string): boolean {
  const m = versionPattern.exec(version);
  return !!m && m.slice(1).every((group) => Number(group) <= 2147483647);
}

/**
 * Whether `body` is the service's answer that this app version has no release
 * (`{ release: null, app_version }`): the built-in texts are then the ones to use.
 */
function isNoRelease(body: unknown, appVersion: string): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { release?: unknown }).release === null &&
    (body as { app_version?: unknown }).app_version === appVersion
  );
}

/** A text as the merged lookup holds it: fixed, or built from the English text and the arguments. */
type MergedEntry = string | ((englishText: string, args: readonly unknown[]) => string);

/** A catalog entry in merged form: an empty entry is left out, so English stands in. */
function builtInEntry(entry: CatalogEntry): MergedEntry | undefined {
  if (typeof entry === 'string') return entry === '' ? undefined : entry;
  const build = entry as (...a: readonly unknown[]) => string;
  return (englishText, args) => {
    const text = build(...args);
    return text === '' ? englishText : text;
  };
}

/**
 * The process-wide message lookup with a downloaded release in front of the catalogs. When a
 * release is applied (or the locale changes) its texts are checked, parsed and merged once with
 * the current catalog into one map, so that a lookup is one map read, as without a release.
 */
export class OverTheAirTextClientImpl implements OverTheAirTextClient {
  private inner = new CompositeMessageLookup();
  private readonly fetch: TextsFetch;
  private sdkToken: string | undefined;
  private distributionId: string | undefined;
  private metadata: ReadonlyMap<string, readonly string[]> | undefined;
  private appVersion: string | undefined;
  private release: TextRelease | undefined;
  private started: Promise<void> | undefined;
  /** The catalog and the release's texts for `mergedLocale`, merged; made again when either changes. */
  private merged: ReadonlyMap<string, MergedEntry> | undefined;
  private mergedLocale: string | undefined;

  constructor(private readonly options: OverTheAirTextClientOptions) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  private warn(message: string): void {
    this.options.crashReporter.captureException(new OverTheAirTextWarning(message));
  }

  initialize(sdkToken: string, distributionId: string): void {
    this.sdkToken = sdkToken;
    this.distributionId = distributionId;
    // Catalogs registered before the client took over stay in use behind it.
    const previous = installMessageLookup(this);
    if (previous instanceof CompositeMessageLookup) this.inner = previous;
  }

  hasMetadata(): boolean {
    return this.metadata !== undefined;
  }

  registerMetadata(metadata: ReadonlyMap<string, readonly string[]>): void {
    this.metadata = metadata;
    this.merged = undefined;
    forgetLookedUpTexts();
  }

  setAppVersion(version: string): void {
    if (!isValidAppVersion(version)) throw new Error(`over-the-air texts: "${version}" is not a valid app version`);
    this.appVersion = version;
  }

  /** The release whose texts are in use, if any. */
  get releaseInUse(): TextRelease | undefined {
    return this.release;
  }

  async updateTexts(): Promise<void> {
    if (!this.sdkToken || !this.distributionId) throw new Error('over-the-air texts: token or distribution id missing');
    if (!this.metadata) throw new Error('over-the-air texts: no message metadata registered');
    const appVersion = this.appVersion;
    if (!appVersion) throw new Error('over-the-air texts: no app version set');

    if (!this.release) {
      const kept = await this.options.store.load().catch((err: unknown) => {
        this.warn(`over-the-air texts: kept release unreadable: ${String(err)}`);
        return undefined;
      });
      if (kept && kept.appVersion === appVersion) this.use(kept);
    }

    const have = this.release?.release;
    const url =
      `${this.options.baseUrl.replace(/\/+$/, '')}/v1/texts/${encodeURIComponent(appVersion)}` +
      (have === undefined ? '' : `?have=${have}`);
    const res = await this.fetch(url, {
      method: 'GET',
      headers: {
        authorization: `Bearer ${this.sdkToken}`,
        'x-distribution-id': this.distributionId,
        accept: 'application/json',
      },
    });
    if (res.status !== 200) throw new Error(`over-the-air texts: service answered ${res.status}`);
    const body = await res.json();
    if (isNoRelease(body, appVersion)) {
      // No release for this version (none made, or withdrawn): the built-in texts serve, and a kept
      // release goes, so that a withdrawn one is not used again offline.
      if (this.release) this.use(undefined);
      await this.options.store.clear();
      return;
    }
    if (typeof body === 'object' && body !== null && (body as { unchanged?: unknown }).unchanged === true) return;
    const release = textReleaseFromJson(body);
    if (release.appVersion !== appVersion) throw new Error('over-the-air texts: release is for another app version');
    if (release.release === have) return;
    this.use(release);
    await this.options.store.save(release);
  }

  updateOncePerStart(version: string): Promise<void> {
    if (!this.started) {
      this.started = (async () => {
        this.setAppVersion(version);
        await this.updateTexts();
      })();
    }
    return this.started;
  }

  addLocale(localeName: string, finder: CatalogFinder): void {
    this.inner.addLocale(localeName, finder);
    this.merged = undefined;
  }

  catalogNameFor(localeName: string): string | undefined {
    return this.inner.catalogNameFor(localeName);
  }

  lookup(englishText: string, key: string, args: readonly unknown[]): string {
    if (!this.release || !this.metadata) return this.inner.lookup(englishText, key, args);
    const locale = currentLocaleName();
    if (locale !== this.mergedLocale || !this.merged) this.merge(locale, this.release, this.metadata);
    const entry = this.merged!.get(key);
    if (entry === undefined) return englishText;
    return typeof entry === 'string' ? entry : entry(englishText, args);
  }

  private use(release: TextRelease | undefined): void {
    this.release = release;
    this.merged = undefined;
    notifyMessagesChanged();
  }

  /** Builds the merged map of `locale`: the catalog's entries, with each downloaded text that may and can replace its key in front. */
  private merge(locale: string, release: TextRelease, metadata: ReadonlyMap<string, readonly string[]>): void {
    const catalogName = this.inner.catalogNameFor(locale);
    const pluralLocale = (catalogName ?? locale).replace(/_/g, '-');
    const merged = new Map<string, MergedEntry>();
    for (const [key, entry] of this.inner.currentCatalog()?.messages ?? []) {
      const builtIn = builtInEntry(entry);
      if (builtIn !== undefined) merged.set(key, builtIn);
    }
    const texts = release.texts.get(locale) ?? (catalogName === undefined ? undefined : release.texts.get(catalogName));
    const english = findExact('en')?.messages;
    const parsed = new Map<string, IcuNode[] | Error>();
    for (const [key, source] of texts ?? []) {
      const names = metadata.get(key);
      if (!names) continue;
      // A parameterised text carries the caller's values, so only a plain built-in text is checked for addresses.
      const englishText = english?.get(key);
      if (
        protectedMessageKeys.has(key) ||
        (names.length === 0 && typeof englishText === 'string' && addressPattern.test(englishText))
      ) {
        this.warn(`over-the-air texts: "${key}" may not be replaced; ignored`);
        continue;
      }
      let nodes = parsed.get(source);
      if (!nodes) {
        try {
          nodes = parseIcuMessage(source);
        } catch (err) {
          nodes = err as Error;
        }
        parsed.set(source, nodes);
      }
      if (nodes instanceof Error) {
        this.warn(`over-the-air texts: "${key}" cannot be shown: ${nodes.message}`);
        continue;
      }
      const unknown = [...icuArgumentNames(nodes)].filter((n) => !names.includes(n));
      if (unknown.length > 0) {
        this.warn(`over-the-air texts: "${key}" uses ${unknown.join(', ')}, which it does not take; ignored`);
        continue;
      }
      const builtIn = merged.get(key);
      const fallback = (englishText: string, args: readonly unknown[]): string =>
        builtIn === undefined ? englishText : typeof builtIn === 'string' ? builtIn : builtIn(englishText, args);
      if (nodes.length === 1 && nodes[0].kind === 'text') {
        merged.set(key, nodes[0].text);
        continue;
      }
      const downloaded = nodes;
      merged.set(key, (englishText, args) => {
        try {
          const values = new Map<string, unknown>();
          names.forEach((name, i) => {
            if (i < args.length) values.set(name, args[i]);
          });
          const text = renderIcuMessage(downloaded, values, pluralLocale);
          if (text !== '') return text;
        } catch (err) {
          this.warn(`over-the-air texts: "${key}" cannot be shown: ${(err as Error).message}`);
        }
        return fallback(englishText, args);
      });
    }
    this.merged = merged;
    this.mergedLocale = locale;
  }
}
