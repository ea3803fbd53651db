import { JsonReader } from '@/data/json_reader';
import { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { JsonMap } from '@/domain/graphql/graphql_service';
import { toLocalWireDateTime } from '@/extensions/date_time_extension';

/** One row of vexa_health_user_bmi_history. */
export class UserBmiModel {
  constructor(
    readonly bmi: number,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: unknown): UserBmiModel {
    const r = new JsonReader(json, 'UserBmiModel');
    // Both keys are required; a BMI sent as the text '24' fails here, and the repository then
    // drops that row.
    return new UserBmiModel(r.double('bmi'), r.dateTime('updated_at'));
  }

  toJson(): JsonMap {
    return { bmi: this.bmi, updated_at: toLocalWireDateTime(this.updatedAt) };
  }

  toDomain(): UserBmiItem {
    return new UserBmiItem(this.bmi, this.updatedAt);
  }
}
