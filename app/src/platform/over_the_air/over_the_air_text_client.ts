import type { MessageLookupHost } from '@/i18n/message_lookup';

/** The over-the-air text client: downloads texts for the app's version and puts them in front of the catalogs. */
export interface OverTheAirTextClient extends MessageLookupHost {
  /** Takes the service's token and distribution id and becomes the process-wide message lookup. */
  initialize(sdkToken: string, distributionId: string): void;
  hasMetadata(): boolean;
  registerMetadata(metadata: ReadonlyMap<string, readonly string[]>): void;
  /** Fails unless `version` is three dot-separated numbers. */
  setAppVersion(version: string): void;
  /** Brings the release in use up to date with the service; fails on any problem (texts stay usable). */
  updateTexts(): Promise<void>;
  /** `setAppVersion` and `updateTexts`, once per start: later calls answer the first call's outcome. */
  updateOncePerStart(version: string): Promise<void>;
}
