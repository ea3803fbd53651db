/*
 * Converts a hydration row to and from the domain item. All three fields may be absent on the
 * wire, and the defaults are applied only on the way to the domain, so the model itself still
 * tells a missing amount from 0.
 */
import { JsonReader } from '@/data/json_reader';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/** One row of vexa_health_user_body_hydration. */
export class UserBodyHydrationModel {
  constructor(
    readonly hydrationAmount: number | undefined,
    readonly date: Date | undefined,
    readonly id: number | undefined,
  ) {}

  static fromJson(json: unknown): UserBodyHydrationModel {
    const r = new JsonReader(json, 'UserBodyHydrationModel');
    return new UserBodyHydrationModel(r.optInt('hydration_amount'), r.optDateTime('date'), r.optInt('id'));
  }

  toDomain(): UserBodyHydrationItem {
    // A row without a date gets the moment of conversion, which places it after past entries when
    // the repository sorts.
    return new UserBodyHydrationItem(this.hydrationAmount ?? 0, this.date ?? new Date(), this.id);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      hydration_amount: this.hydrationAmount ?? null,
      date: this.date === undefined ? null : toLocalWireDateTime(this.date),
    };
    // An insert has no id and must not send the key; an update needs it to find its row.
    if (this.id !== undefined) json.id = this.id;
    return json;
  }
}
