/*
 * Runs the BMI repository against a recording GraphQL double that answers by operation name, and
 * checks the mapping from a BMI number to its scale label. Each repository test builds its own
 * recorder, so the recorded calls show exactly when the repository used its cache and when it went
 * back to the server.
 */
import { fixedUserId } from '@/data/current_user';
import { userBmiHistoryQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { bmiScaleName } from '@/domain/bmi_history/user_bmi_item';
import { S } from '@/i18n/l10n';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { UserBmiHistoryRepositoryImpl } from './user_bmi_history_repository_impl';

describe('UserBmiHistoryRepositoryImpl', () => {
  it('reads newest first, and a null value only forgets the list', async () => {
    const gql = new RecordingGraphQLService();
    const repo = new UserBmiHistoryRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      new RecordingCrashReporter(),
    );
    // The days come as 1, 3, 2 with BMI 21, 23, 22, so the expected 3, 2, 1 can only come from the
    // repository's own sort.
    gql.answers.GetBmiHistory = {
      vexa_health_user_bmi_history: [1, 3, 2].map((d) => ({ bmi: 20 + d, updated_at: `2026-03-0${d}T10:00:00.000` })),
    };
    expect((await repo.getBmiHistory()).map((b) => b.updatedAt.getDate())).toEqual([3, 2, 1]);
    // Sends nothing, yet empties the cache; that is why the next read shows up as a second
    // GetBmiHistory with no insert between.
    await repo.addBmi(null);
    await repo.getBmiHistory();
    expect(gql.names()).toEqual(['GetBmiHistory', 'GetBmiHistory']);
    await repo.addBmi(24.2);
    // Index 2 is the insert, after the two fetches. The partial match leaves out updated_at, which
    // is the time of the call.
    expect(gql.calls[2]).toMatchObject({ text: userBmiHistoryQueries.insert, variables: { bmi: 24.2 } });
  });

  it('leaves out and reports a row without a number', async () => {
    const gql = new RecordingGraphQLService();
    gql.answers.GetBmiHistory = {
      vexa_health_user_bmi_history: [
        { bmi: '24', updated_at: '2026-03-01T10:00:00.000' },
        { bmi: 23.5, updated_at: '2026-03-02T10:00:00.000' },
      ],
    };
    const reporter = new RecordingCrashReporter();
    const repo = new UserBmiHistoryRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      reporter,
    );
    expect((await repo.getBmiHistory()).map((b) => b.bmi)).toEqual([23.5]);
    expect(String(reporter.errors[0])).toMatch(/bmi/);
  });

  // The values sit on both sides of each limit: 24.9 is still in the norm, 25.0 is already
  // overweight.
  it.each([
    [18.4, 'Underweight'],
    [18.5, 'In the norm'],
    [24.9, 'In the norm'],
    [25.0, 'Overweight'],
    [29.9, 'Overweight'],
    [30.0, 'Class 1 \nobesity'],
    [34.9, 'Class 1 \nobesity'],
    [35.0, 'Class 2\nobesity'],
  ])('BMI %p is %p', (bmi, label) => expect(bmiScaleName(bmi, new S())).toBe(label));
});
