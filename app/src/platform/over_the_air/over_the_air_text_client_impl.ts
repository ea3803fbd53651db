import {
  CompositeMessageLookup,
  currentLocaleName,
  installMessageLookup,
  notifyMessagesChanged,
  type CatalogFinder,
} from '@/i18n/message_lookup';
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
  /** Where warnings about downloaded texts that do not fit go. */
  warn?: (message: string) => void;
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

export class NoTextReleaseError extends Error {}

/** Only the service's own "no release" answer drops texts; any other 404 (a wrong address) is a plain failure. */
async function saysNoRelease(res: { json(): Promise<unknown> }): Promise<boolean> {
  try {
    const body = await res.json();
    return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'no release';
  } catch {
    return false;
  }
}

export class OverTheAirTextClientImpl implements OverTheAirTextClient {
  private inner = new CompositeMessageLookup();
  private readonly fetch: TextsFetch;
  private readonly warn: (message: string) => void;
  private sdkToken: string | undefined;
  private distributionId: string | undefined;
  private metadata: ReadonlyMap<string, readonly string[]> | undefined;
  private appVersion: string | undefined;
  private release: TextRelease | undefined;
  private readonly parsed = new Map<string, { nodes: IcuNode[]; used: string[]; fits: Map<string, boolean> } | Error>();
  private readonly isProtected = new Map<string, boolean>();
  private started: Promise<void> | undefined;
  /** The downloaded texts for the current locale name, worked out again when the name changes. */
  private textsLocale: string | undefined;
  private texts: ReadonlyMap<string, string> | undefined;
  private pluralLocale = 'en';

  constructor(private readonly options: OverTheAirTextClientOptions) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.warn = options.warn ?? ((message) => console.warn(message));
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
    if (res.status === 404 && (await saysNoRelease(res))) {
      this.use(undefined);
      await this.options.store.clear();
      throw new NoTextReleaseError(`over-the-air texts: no release for app version ${appVersion}`);
    }
    if (res.status !== 200) throw new Error(`over-the-air texts: service answered ${res.status}`);
    const body = await res.json();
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
    this.textsLocale = undefined;
  }

  catalogNameFor(localeName: string): string | undefined {
    return this.inner.catalogNameFor(localeName);
  }

  lookup(englishText: string, key: string, args: readonly unknown[]): string {
    const downloaded = this.downloadedText(englishText, key, args);
    return downloaded ?? this.inner.lookup(englishText, key, args);
  }

  private use(release: TextRelease | undefined): void {
    this.release = release;
    this.parsed.clear();
    this.textsLocale = undefined;
    notifyMessagesChanged();
  }

  private downloadedText(englishText: string, key: string, args: readonly unknown[]): string | undefined {
    const release = this.release;
    const names = this.metadata?.get(key);
    if (!release || !names || !args) return undefined;
    const locale = currentLocaleName();
    if (locale !== this.textsLocale) {
      const catalogName = this.inner.catalogNameFor(locale);
      this.textsLocale = locale;
      this.pluralLocale = (catalogName ?? locale).replace(/_/g, '-');
      this.texts =
        release.texts.get(locale) ?? (catalogName === undefined ? undefined : release.texts.get(catalogName));
    }
    const source = this.texts?.get(key);
    if (source === undefined) return undefined;
    let guarded = this.isProtected.get(key);
    if (guarded === undefined) {
      // A parameterised text carries the caller's values, so only a plain built-in text is checked for addresses.
      guarded = protectedMessageKeys.has(key) || (args.length === 0 && addressPattern.test(englishText));
      this.isProtected.set(key, guarded);
      if (guarded) this.warn(`over-the-air texts: "${key}" may not be replaced; ignored`);
    }
    if (guarded) return undefined;
    try {
      let prepared = this.parsed.get(source);
      if (!prepared) {
        try {
          const nodes = parseIcuMessage(source);
          prepared = { nodes, used: [...icuArgumentNames(nodes)], fits: new Map() };
        } catch (err) {
          prepared = err as Error;
        }
        this.parsed.set(source, prepared);
      }
      if (prepared instanceof Error) throw prepared;
      const { nodes, used, fits } = prepared;
      let fit = fits.get(key);
      if (fit === undefined) {
        const unknown = used.filter((n) => !names.includes(n));
        fit = unknown.length === 0;
        fits.set(key, fit);
        if (!fit) this.warn(`over-the-air texts: "${key}" uses ${unknown.join(', ')}, which it does not take; ignored`);
      }
      if (!fit) return undefined;
      if (nodes.length === 1 && nodes[0].kind === 'text') return nodes[0].text;
      const values = new Map<string, unknown>();
      names.forEach((name, i) => {
        if (i < args.length) values.set(name, args[i]);
      });
      const text = renderIcuMessage(nodes, values, this.pluralLocale);
      return text === '' ? undefined : text;
    } catch (err) {
      this.warn(`over-the-air texts: "${key}" cannot be shown: ${(err as Error).message}`);
      return undefined;
    }
  }
}
