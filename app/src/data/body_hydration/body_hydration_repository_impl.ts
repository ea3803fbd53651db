/*
 * Loads the signed-in user's hydration entries through GraphQL, keeps them oldest first, and
 * writes new or changed amounts. The kept list is dropped at the start of every write, so the next
 * read goes to the server and picks up stored ids and values.
 */
import type { CurrentUserId } from '@/data/current_user';
import { userBodyHydrationQueries } from '@/data/graphql/operations';
import { rowsOf } from '@/data/json_reader';
import type { BodyHydrationRepository } from '@/domain/body_hydration/body_hydration_repository';
import type { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import type { GraphQLService } from '@/domain/graphql/graphql_service';
import { UserBodyHydrationModel } from './user_body_hydration_model';

export class BodyHydrationRepositoryImpl implements BodyHydrationRepository {
  private entries: UserBodyHydrationItem[] = [];

  constructor(
    private readonly graphQLService: GraphQLService,
    private readonly currentUserId: CurrentUserId,
  ) {}

  async getHydrationHistory(): Promise<UserBodyHydrationItem[]> {
    // An empty list also means not loaded, so a user without entries fetches each time.
    if (this.entries.length > 0) return this.entries;
    const data = await this.graphQLService.fetchData(userBodyHydrationQueries.fetch, {
      user_id: this.currentUserId.getUserId(),
    });
    // One row that fails to read rejects the whole call and leaves the kept list empty.
    const items = rowsOf(data, 'vexa_health_user_body_hydration').map((row) =>
      UserBodyHydrationModel.fromJson(row).toDomain(),
    );
    // Oldest first, the opposite of the BMI history; sorting comes after the model has replaced
    // null dates, so every item has a time to compare.
    items.sort((a, b) => a.date.getTime() - b.date.getTime());
    this.entries = items;
    return items;
  }

  async addHydration(hydrationAmount: number): Promise<void> {
    this.entries = [];
    await this.graphQLService.updateData(
      userBodyHydrationQueries.insert,
      new UserBodyHydrationModel(hydrationAmount, new Date(), undefined).toJson(),
    );
  }

  /** Writes the entry's amount to its row; the entry keeps its own date, so a day's total stays on its day. */
  async updateHydration(item: UserBodyHydrationItem): Promise<void> {
    // Dropped before the request, so even a failed update is followed by a fresh read.
    this.entries = [];
    await this.graphQLService.updateData(
      userBodyHydrationQueries.update,
      new UserBodyHydrationModel(item.hydrationAmount, item.date, item.id).toJson(),
    );
  }

  clearCache(): void {
    this.entries = [];
  }
}
