import { HealthCardMeasurementReportFileItem } from '@/domain/health_card/health_card_measurement_report_file_item';
import { isReportFileName, reportFileName } from '@/domain/health_card/health_card_report_name';
import type { HealthCardRepository } from '@/domain/health_card/health_card_repository';
import type { MeasurementItem } from '@/domain/measurement/measurement_item';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import {
  FileStorageException,
  lastSegment,
  listAllFiles,
  type FileStorage,
  type StoredFileMetadata,
} from '@/platform/file_storage/file_storage';

/** The largest report downloaded (10 MiB); a larger object is skipped and reported. */
export const MAX_REPORT_BYTES = 10 * 1024 * 1024;
/** The folder of a user's reports, below the user's id. */
export const REPORT_FOLDER = 'measurement-reports';
/** Downloads of one listing in flight at once. */
const PARALLEL_DOWNLOADS = 6;
const UNSAVED_PREFIX = 'unsaved:';

/** A stored object that is no report the app can show (too large); reported, never fatal. */
export class SkippedHealthCardReportError extends Error {
  override name = 'SkippedHealthCardReportError';
  constructor(
    readonly path: string,
    readonly size: number,
  ) {
    super(`Health-card report ${lastSegment(path)} of ${size} bytes is larger than ${MAX_REPORT_BYTES} bytes; skipped`);
  }
}

export interface HealthCardRepositoryDependencies {
  readonly storage: FileStorage;
  /** The signed-in user's id under the app's tenant; undefined when nobody is signed in. */
  readonly currentUserId: () => string | undefined;
  /** Where skipped objects are reported. */
  readonly crashReporter: CrashReporter;
  readonly now?: () => Date;
}

/** Runs `work` over `items` with at most `limit` at once; answers the results in item order. */
async function inBatches<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** A file name that stays inside the report folder. */
function checkedName(name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\'))
    throw new Error(`Not a report file name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * The user's reports in the file storage, in `<uid>/measurement-reports/`, and the last listing
 * kept in memory. The listing follows the page tokens to the end, lists only PDF names, sorts
 * newest first by the storage's creation time, and skips (and reports) an object too large to
 * be a report instead of failing the whole history.
 */
export class HealthCardRepositoryImpl implements HealthCardRepository {
  cache: HealthCardMeasurementReportFileItem[] = [];
  private unsaved: HealthCardMeasurementReportFileItem | undefined;
  /**
   * The reports stored by this session, with the bytes that were uploaded: the viewer opens the
   * report just made from memory instead of downloading it back.
   */
  private readonly saved = new Map<string, HealthCardMeasurementReportFileItem>();
  private readonly now: () => Date;

  constructor(private readonly deps: HealthCardRepositoryDependencies) {
    this.now = deps.now ?? (() => new Date());
  }

  private folder(uid: string): string {
    return `${uid}/${REPORT_FOLDER}`;
  }

  async getReports(): Promise<HealthCardMeasurementReportFileItem[]> {
    if (this.cache.length > 0) return this.cache;
    const uid = this.deps.currentUserId();
    if (!uid) {
      this.cache = [];
      return this.cache;
    }
    const { storage } = this.deps;
    const paths = (await listAllFiles(storage, this.folder(uid))).filter((p) => isReportFileName(lastSegment(p)));
    const metadata = await Promise.all(paths.map((p) => storage.metadata(p)));
    const sorted = [...metadata].sort((a, b) => b.timeCreated.getTime() - a.timeCreated.getTime());
    const shown: StoredFileMetadata[] = [];
    for (const m of sorted) {
      if (m.size > MAX_REPORT_BYTES)
        this.deps.crashReporter.captureException(new SkippedHealthCardReportError(m.path, m.size));
      else shown.push(m);
    }
    const downloads = await inBatches(shown, PARALLEL_DOWNLOADS, async (m) => {
      try {
        return await storage.get(m.path, { maxBytes: MAX_REPORT_BYTES });
      } catch (error) {
        // Grown past the limit since its metadata was read.
        if (!(error instanceof FileStorageException) || error.code !== 'too-large') throw error;
        this.deps.crashReporter.captureException(new SkippedHealthCardReportError(m.path, m.size));
        return undefined;
      }
    });
    const items: HealthCardMeasurementReportFileItem[] = [];
    downloads.forEach((bytes, i) => {
      if (bytes && bytes.length > 0) items.push(new HealthCardMeasurementReportFileItem(bytes, shown[i].name));
    });
    this.cache = items;
    return this.cache;
  }

  async getReport(name: string): Promise<HealthCardMeasurementReportFileItem | undefined> {
    if (this.unsaved?.name === name) return this.unsaved;
    if (name.startsWith(UNSAVED_PREFIX)) return undefined;
    const kept = this.cache.find((item) => item.name === name) ?? this.saved.get(name);
    if (kept) return kept;
    const uid = this.deps.currentUserId();
    if (!uid) return undefined;
    try {
      const bytes = await this.deps.storage.get(`${this.folder(uid)}/${checkedName(name)}`, {
        maxBytes: MAX_REPORT_BYTES,
      });
      return new HealthCardMeasurementReportFileItem(bytes, name);
    } catch (error) {
      if (error instanceof FileStorageException && error.code === 'object-not-found') return undefined;
      throw error;
    }
  }

  async saveReport(
    measurements: readonly MeasurementItem[],
    report: Uint8Array,
    from: Date | null,
    to: Date | null,
  ): Promise<string> {
    this.cache = [];
    const uid = this.deps.currentUserId();
    if (!uid) return '';
    if (measurements.length === 0) throw new Error('A report needs at least one measurement');
    const oldest = measurements[0].takenAt;
    const newest = measurements[measurements.length - 1].takenAt;
    const defaultStart = new Date(oldest.getFullYear(), oldest.getMonth(), oldest.getDate());
    const defaultEnd = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate(), 23, 59, 59, 999);
    const name = reportFileName(from ?? defaultStart, to ?? defaultEnd, this.now().getTime());
    const stored = await this.deps.storage.put(`${this.folder(uid)}/${name}`, report, {
      contentType: 'application/pdf',
    });
    this.saved.set(stored.name, new HealthCardMeasurementReportFileItem(report, stored.name));
    return stored.name;
  }

  keepUnsavedReport(report: Uint8Array): HealthCardMeasurementReportFileItem {
    this.unsaved = new HealthCardMeasurementReportFileItem(report, `${UNSAVED_PREFIX}${this.now().getTime()}`);
    return this.unsaved;
  }

  isUnsavedReport(item: HealthCardMeasurementReportFileItem): boolean {
    return item.name.startsWith(UNSAVED_PREFIX);
  }

  async deleteReport(name: string): Promise<void> {
    const uid = this.deps.currentUserId();
    if (uid) {
      try {
        await this.deps.storage.delete(`${this.folder(uid)}/${checkedName(name)}`);
      } catch (error) {
        // Already gone (deleted on another device): what the user asked for holds.
        if (!(error instanceof FileStorageException) || error.code !== 'object-not-found') throw error;
      }
    }
    for (let i = this.cache.length - 1; i >= 0; i--) if (this.cache[i].name === name) this.cache.splice(i, 1);
    this.saved.delete(name);
  }

  clearCache(): void {
    this.cache.splice(0);
    this.saved.clear();
    this.unsaved = undefined;
  }
}
