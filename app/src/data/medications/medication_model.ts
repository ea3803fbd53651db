/*
 * Converts a medication row between JSON and typed fields; absent values are held as undefined
 * and, except for the id, written back as null.
 */
import { JsonReader } from '@/data/json_reader';
import type { JsonMap } from '@/domain/graphql/graphql_service';

/** One row of vexa_health_user_medications. */
export class MedicationModel {
  constructor(
    readonly id: number | undefined,
    readonly description: string | undefined,
    readonly name: string | undefined,
    readonly remindersId: readonly number[] | undefined,
  ) {}

  static fromJson(json: unknown): MedicationModel {
    const r = new JsonReader(json, 'MedicationModel');
    return new MedicationModel(
      r.optInt('id'),
      r.optText('description'),
      r.optText('name'),
      r.optIntList('reminders_id'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A medication not yet stored leaves the key out altogether, so an insert's variables carry no
    // id, not even a null.
    if (this.id !== undefined) json.id = this.id;
    json.description = this.description ?? null;
    json.name = this.name ?? null;
    json.reminders_id = this.remindersId === undefined ? null : [...this.remindersId];
    return json;
  }
}
