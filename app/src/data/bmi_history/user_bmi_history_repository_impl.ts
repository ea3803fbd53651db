/*
 * Reads the signed-in user's BMI rows through GraphQL, turns each into a domain item and keeps the
 * sorted list until something is written or the cache is cleared. Rows pass through the model,
 * which reads the wire form, before they reach callers.
 */
import type { CurrentUserId } from '@/data/current_user';
import { userBmiHistoryQueries } from '@/data/graphql/operations';
import { readRows, rowsOf } from '@/data/json_reader';
import type { UserBmiHistoryRepository } from '@/domain/bmi_history/user_bmi_history_repository';
import type { UserBmiItem } from '@/domain/bmi_history/user_bmi_item';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import type { CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { UserBmiModel } from './user_bmi_model';

export class UserBmiHistoryRepositoryImpl implements UserBmiHistoryRepository {
  private cache: UserBmiItem[] = [];

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
    /** Where a row that does not read goes (it is left out). */
    private readonly crashReporter: CrashReporter,
  ) {}

  async getBmiHistory(): Promise<UserBmiItem[]> {
    // An empty list counts as not loaded, so a user without rows causes a fetch on every call. A
    // filled cache is handed out as the same array, so callers must not change it.
    if (this.cache.length > 0) return this.cache;
    const data = await this.graphQLService.fetchData(userBmiHistoryQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    const items = readRows(
      rowsOf(data, 'vexa_health_user_bmi_history'),
      (row) => UserBmiModel.fromJson(row).toDomain(),
      this.crashReporter,
    );
    // Newest first: the later time gives a negative result and moves ahead.
    items.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
    this.cache = items;
    return items;
  }

  async addBmi(value?: number | null): Promise<void> {
    // Cleared before the null check and the insert, so a null value or a failed write also makes
    // the next read fetch.
    this.cache = [];
    if (value === undefined || value === null) return;
    await this.graphQLService.updateData(userBmiHistoryQueries.insert, new UserBmiModel(value, new Date()).toJson());
  }

  clearCache(): void {
    this.cache = [];
  }
}
