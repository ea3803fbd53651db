import type { CurrentUserId } from '@/data/current_user';
import type { HeldAnswers } from '@/data/graphql/held_answers';
import { measurementsQueries } from '@/data/graphql/operations';
import { JsonReader, readRows, rowsOf, WireFormatError } from '@/data/json_reader';
import { floatArrayLiteral } from '@/data/wire/array_literal';
import {
  DamagedHeldAnswerError,
  type GraphQLService,
  type HeldAnswer,
  type JsonMap,
  type RequestHeaders,
  type RevalidatedAnswer,
  type Variables,
} from '@/domain/graphql/graphql_service';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { isMeasurementOrigin, originOf, type MeasurementOrigin } from '@/domain/measurement/measurement_origin';
import { IncompleteMeasurementError, type MeasurementRepository } from '@/domain/measurement/measurement_repository';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { MeasurementModel } from './measurement_model';

/** The array columns and what each sends when the item has no list. */
const arrayDefaults: readonly [keyof MeasurementItem & string, string, readonly number[]][] = [
  ['heartbeatStartLocationSec', 'heartbeat_start_location_sec', [0.0]],
  ['heartbeatEndLocationSec', 'heartbeat_end_location_sec', [0.0]],
  ['heartbeatDurationMs', 'heartbeat_duration_ms', []],
  ['fullPpgSignal', 'full_ppg_signal', [0.0]],
];

/** The key of the list's copy on the device. */
export const measurementListCopyKey = 'measurement_list';
/** The key of the copy of the rows' origins on the device. */
export const measurementOriginsCopyKey = 'measurement_origins';

/**
 * The header in which a scan's insert declares where its figures come from: `engine` (a native
 * engine measured them) or `simulated` (the stand-in engine made them up). The server decides a
 * hand entry's origin from its values, so a hand entry's insert declares nothing.
 */
export const readingOriginHeader = 'Vexa-Reading-Origin';

/**
 * The measurement store. The list is read with the table's one fetch operation, signal included:
 * the update writes every column, so an item read without its signal would erase the stored one.
 * The list is read once and shared: callers that ask while it loads wait for that one read, and
 * the copy serves every screen until a write or sign-out forgets it.
 *
 * The last full answer is also kept on the device (`HeldAnswers`), with the user it belongs to and
 * its entity tag; the next read names the tag, and when the server answers that nothing changed the
 * kept answer is read instead of a new one, through the same parsing. A kept answer is never used
 * without that confirmation: offline or on an error the list fails as it would without one.
 *
 * Where each row's figures come from (`origin`) is read beside the list, by a query of its own
 * that is kept and confirmed the same way. An item the server gives no origin for, or every item
 * when that read fails, carries the origin its values tell (`originOf`), which never says that a
 * native engine measured it.
 */
export class MeasurementRepositoryImpl implements MeasurementRepository {
  private cache: MeasurementItem[] = [];
  /** The read in progress, if any, shared by everyone who asks meanwhile. */
  private loading: Promise<MeasurementItem[]> | undefined;
  /** Counts the times the copy was forgotten, so a read that a write overtook is not kept. */
  private generation = 0;

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
    /** Where a row that does not read goes (it is left out). */
    private readonly crashReporter: CrashReporter,
    /** The device's copy of the last full answer; none kept when absent. */
    private readonly heldLists?: HeldAnswers,
  ) {}

  async getMeasurements(): Promise<MeasurementItem[]> {
    if (this.cache.length > 0) return this.cache;
    if (this.loading) return this.loading;
    const generation = this.generation;
    const loading = this.read().then((items) => {
      if (generation === this.generation) this.cache = items;
      return items;
    });
    this.loading = loading;
    const settled = (): void => {
      if (this.loading === loading) this.loading = undefined;
    };
    loading.then(settled, settled);
    return loading;
  }

  private async read(): Promise<MeasurementItem[]> {
    const generation = this.generation;
    const uid = this.currentUserId.getUserId();
    const [items, origins] = await Promise.all([
      this.readKept(measurementListCopyKey, measurementsQueries.fetch, uid, generation, (data) => this.itemsOf(data)),
      this.readKept(measurementOriginsCopyKey, measurementsQueries.origins, uid, generation, (data) =>
        this.originsOf(data),
      ).catch((error: unknown) => {
        // The service has reported a failed exchange; an answer of another shape is reported here.
        if (error instanceof WireFormatError) this.crashReporter.captureException(error, stackOf(error));
        return new Map<number, MeasurementOrigin>();
      }),
    ]);
    return items.map(
      (item) =>
        new MeasurementItem({
          ...item,
          origin: (item.id === undefined ? undefined : origins.get(item.id)) ?? originOf(item),
        }),
    );
  }

  /**
   * One of the user's queries, read as `read` reads it, naming the copy kept under `key` and
   * keeping a new full answer there. A kept copy that no longer reads is dropped and reported,
   * and the query asked for in full.
   */
  private async readKept<T>(
    key: string,
    query: string,
    uid: string,
    generation: number,
    read: (data: JsonMap) => T,
  ): Promise<T> {
    const variables = { user_id: uid };
    const held = uid && this.heldLists ? await this.heldLists.take(key, uid) : undefined;
    let answer = await this.fetchKept(key, query, variables, held);
    let value: T;
    try {
      value = read(answer.data);
    } catch (error) {
      if (!answer.unchanged) throw error;
      answer = await this.readAgain(key, query, variables, error);
      value = read(answer.data);
    }
    if (!answer.unchanged && answer.etag && uid && generation === this.generation) {
      void this.heldLists?.keep(key, uid, { etag: answer.etag, body: answer.body });
    }
    return value;
  }

  /** The query's answer; a kept answer that no longer reads is dropped and the query asked for in full. */
  private async fetchKept(
    key: string,
    query: string,
    variables: Variables,
    held: HeldAnswer | undefined,
  ): Promise<RevalidatedAnswer> {
    try {
      return await this.graphQLService.fetchRevalidated(query, variables, held);
    } catch (error) {
      if (!(error instanceof DamagedHeldAnswerError)) throw error;
      return this.readAgain(key, query, variables, error);
    }
  }

  private async readAgain(
    key: string,
    query: string,
    variables: Variables,
    damage: unknown,
  ): Promise<RevalidatedAnswer> {
    this.crashReporter.captureException(damage, stackOf(damage));
    void this.heldLists?.drop(key);
    return this.graphQLService.fetchRevalidated(query, variables, undefined);
  }

  /** The answer's rows as items, oldest first; a row that does not read is left out and reported. */
  private itemsOf(data: JsonMap): MeasurementItem[] {
    const items = readRows(
      rowsOf(data, 'vexa_health_measurement'),
      (row) => MeasurementModel.fromJson(row).toDomain(),
      this.crashReporter,
    );
    items.sort((a, b) => a.takenAt.getTime() - b.takenAt.getTime());
    return items;
  }

  /** Each row's origin by its id; a row that does not read is left out (its item's values tell) and reported. */
  private originsOf(data: JsonMap): Map<number, MeasurementOrigin> {
    const pairs = readRows(
      rowsOf(data, 'vexa_health_measurement'),
      (row): [number, MeasurementOrigin] => {
        const r = new JsonReader(row, 'MeasurementOrigin');
        const origin = r.text('origin');
        if (!isMeasurementOrigin(origin)) throw new WireFormatError(`MeasurementOrigin: unknown origin ${origin}`);
        return [r.int('id'), origin];
      },
      this.crashReporter,
    );
    return new Map(pairs);
  }

  /** Forgets the copy and any read in progress (its answer may predate a write). */
  private forget(): void {
    this.cache = [];
    this.loading = undefined;
    this.generation++;
  }

  async getMeasurement(id: number): Promise<MeasurementItem | undefined> {
    return (await this.getMeasurements()).find((m) => m.id === id);
  }

  async addMeasurement(item: MeasurementItem): Promise<void> {
    this.forget();
    if (item.bpDiastolic === undefined && item.heartRate === undefined) throw new IncompleteMeasurementError();
    await this.graphQLService.updateData(measurementsQueries.insert, measurementVariables(item), originHeaders(item));
  }

  async updateMeasurement(item: MeasurementItem): Promise<void> {
    this.forget();
    await this.graphQLService.updateData(measurementsQueries.update, measurementVariables(item));
  }

  async deleteMeasurement(item: MeasurementItem): Promise<void> {
    this.forget();
    if (item.id === undefined) return;
    await this.graphQLService.updateData(measurementsQueries.delete, { id: item.id });
  }

  /** Forgets the list, here and on the device (the copies of every user who signed in here). */
  async clearCache(): Promise<void> {
    this.forget();
    await this.heldLists?.dropAll();
  }
}

/** What a new row's insert declares of its origin: a scan's engine; nothing for a hand entry. */
function originHeaders(item: MeasurementItem): RequestHeaders | undefined {
  const origin = originOf(item);
  return origin === 'manual' ? undefined : { [readingOriginHeader]: origin };
}

/** The item's wire JSON, stamped now, with the four lists as float8[] literals. */
export function measurementVariables(item: MeasurementItem): Variables {
  const json: Variables = MeasurementModel.fromDomain(item.copyWith({ updatedAt: new Date() })).toJson();
  for (const [field, key, fallback] of arrayDefaults) {
    const values = item[field] as readonly (number | null)[] | undefined;
    json[key] = floatArrayLiteral(values ?? fallback);
  }
  return json;
}
