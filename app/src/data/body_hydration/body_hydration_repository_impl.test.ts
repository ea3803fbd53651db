/*
 * Checks the hydration repository against a recording GraphQL double: the order and defaults of a
 * read, the reuse of the loaded list, and the variables that each write sends. Every test gets a
 * new recorder and repository from setup, so call positions start at zero.
 */
import { fixedUserId } from '@/data/current_user';
import { userBodyHydrationQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { UserBodyHydrationItem } from '@/domain/body_hydration/user_body_hydration_item';
import { BodyHydrationRepositoryImpl } from './body_hydration_repository_impl';

function setup() {
  const gql = new RecordingGraphQLService();
  return {
    gql,
    repo: new BodyHydrationRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
    ),
  };
}

describe('BodyHydrationRepositoryImpl', () => {
  it('reads oldest first; a null amount is 0 and a null date the moment of reading', async () => {
    const { gql, repo } = setup();
    // Row 2 stands before row 1 to exercise the sort, and row 3 has no date, so it takes the
    // current time and ends up last.
    gql.answers.GetBodyHydration = {
      vexa_health_user_body_hydration: [
        { id: 2, hydration_amount: 250, date: '2026-01-02T09:00:00.000' },
        { id: 1, hydration_amount: null, date: '2026-01-01T09:00:00.000Z' },
        { id: 3, hydration_amount: 100, date: null },
      ],
    };
    const before = Date.now();
    const items = await repo.getHydrationHistory();
    expect(items.map((i) => [i.id, i.hydrationAmount])).toEqual([
      [1, 0],
      [2, 250],
      [3, 100],
    ]);
    // Only a lower bound can be checked, because the default date is taken somewhere during the
    // read.
    expect(items[2].date.getTime()).toBeGreaterThanOrEqual(before);
    await repo.getHydrationHistory();
    expect(gql.calls).toHaveLength(1);
  });

  it('adds dated now and updates keeping the entry date, forgetting the list', async () => {
    const { gql, repo } = setup();
    gql.answers.GetBodyHydration = {
      vexa_health_user_body_hydration: [{ id: 1, hydration_amount: 250, date: '2026-01-02T09:00:00.000' }],
    };
    await repo.getHydrationHistory();
    await repo.addHydration(300);
    // The year 2020 differs from the current one, so an update that stamped the present time would
    // show in the variables below.
    await repo.updateHydration(new UserBodyHydrationItem(400, new Date(2020, 0, 1), 7));
    await repo.getHydrationHistory();
    // The second GetBodyHydration proves that the writes emptied the list.
    expect(gql.names()).toEqual(['GetBodyHydration', 'InsertMutation', 'UpdateMutation', 'GetBodyHydration']);
    const [insert, update] = [gql.calls[1], gql.calls[2]];
    expect(insert.text).toBe(userBodyHydrationQueries.insert);
    // A new entry has no id, and the key must be absent rather than null.
    expect(Object.keys(insert.variables!)).toEqual(['hydration_amount', 'date']);
    expect((insert.variables!.date as string).slice(0, 4)).toBe(String(new Date().getFullYear()));
    // The pattern ends after the milliseconds, so a trailing Z or offset would fail it.
    expect(insert.variables!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // An entry of another day stays on its day when its amount changes.
    expect(update.variables).toEqual({ hydration_amount: 400, date: '2020-01-01T00:00:00.000', id: 7 });
  });

  it('fails on an answer without the table field', async () => {
    const { repo } = setup();
    // No answer was set up for the fetch; the error has to name the missing table field rather
    // than pass as an empty list.
    await expect(repo.getHydrationHistory()).rejects.toThrow(/vexa_health_user_body_hydration/);
  });
});
