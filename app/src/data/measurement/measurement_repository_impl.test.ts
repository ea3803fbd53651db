import { fixedUserId } from '@/data/current_user';
import { measurementsQueries } from '@/data/graphql/operations';
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { IncompleteMeasurementError } from '@/domain/measurement/measurement_repository';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { MeasurementRepositoryImpl } from './measurement_repository_impl';

function setup() {
  const gql = new RecordingGraphQLService();
  return {
    gql,
    repo: new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      new RecordingCrashReporter(),
    ),
  };
}

const at = (h: number) => new Date(2026, 2, 1, h, 0, 0);

describe('MeasurementRepositoryImpl', () => {
  it('reads the rows oldest first and serves a non-empty list from memory', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [10, 8, 9].map((h, i) => ({
        id: i + 1,
        taken_at: `2026-03-01T${String(h).padStart(2, '0')}:00:00.000`,
        heart_rate: 70,
        full_ppg_signal: [1, null, 2.5],
      })),
    };
    const items = await repo.getMeasurements();
    expect(items.map((m) => m.takenAt.getHours())).toEqual([8, 9, 10]);
    expect(items[2].fullPpgSignal).toEqual([1, null, 2.5]);
    expect(gql.calls[0]).toMatchObject({ text: measurementsQueries.fetch, variables: { user_id: 'u1' } });
    await repo.getMeasurements();
    expect(gql.calls).toHaveLength(1);
  });

  it('asks again after an empty answer', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = { vexa_health_measurement: [] };
    await repo.getMeasurements();
    await repo.getMeasurements();
    expect(gql.calls).toHaveLength(2);
  });

  it('leaves out and reports a row that does not read, keeping the others', async () => {
    const gql = new RecordingGraphQLService();
    const reporter = new RecordingCrashReporter();
    const reported = reporter.errors;
    const repo = new MeasurementRepositoryImpl(
      gql,
      fixedUserId(() => 'u1'),
      reporter,
    );
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [
        { id: 1, taken_at: '2026-03-01T08:00:00.000', heart_rate: 70 },
        { id: 2, heart_rate: 71 },
        { id: 3, taken_at: '2026-03-01T09:00:00.000', heart_rate: 'fast' },
        { id: 4, taken_at: '2026-03-01T10:00:00.000', heart_rate: 72 },
      ],
    };
    expect((await repo.getMeasurements()).map((m) => m.id)).toEqual([1, 4]);
    expect(reported.map((e) => String(e))).toEqual([
      expect.stringMatching(/taken_at/),
      expect.stringMatching(/heart_rate/),
    ]);
  });

  it('rejects a measurement with a systolic value alone, sending nothing', async () => {
    const { gql, repo } = setup();
    await expect(repo.addMeasurement(new MeasurementItem({ takenAt: at(8), bpSystolic: 120 }))).rejects.toBeInstanceOf(
      IncompleteMeasurementError,
    );
    expect(gql.calls).toHaveLength(0);
  });

  it('sends the wire JSON with array literals and defaults', async () => {
    const { gql, repo } = setup();
    await repo.addMeasurement(
      new MeasurementItem({
        takenAt: at(8),
        bpSystolic: 120,
        bpDiastolic: 80,
        heartbeatDurationMs: [812.5, 800, 800],
        updatedAt: at(1),
      }),
    );
    const call = gql.calls[0];
    expect(call.text).toBe(measurementsQueries.insert);
    expect(call.variables).toMatchObject({
      taken_at: '2026-03-01T08:00:00.000',
      bp_systolic: 120,
      bp_diastolic: 80,
      heart_rate: null,
      imported_at: null,
      heartbeat_start_location_sec: '{0.0}',
      heartbeat_end_location_sec: '{0.0}',
      heartbeat_duration_ms: '{812.5, 800.0, 800.0}',
      full_ppg_signal: '{0.0}',
      relaxed_mode: null,
    });
    expect(call.variables).not.toHaveProperty('id');
    expect(call.variables!.updated_at).not.toBe('2026-03-01T01:00:00.000');
  });

  it('updates with the id and the current time, deletes only an item with an id', async () => {
    const { gql, repo } = setup();
    const before = Date.now();
    await repo.updateMeasurement(new MeasurementItem({ id: 5, takenAt: at(8), heartRate: 60, updatedAt: at(1) }));
    const vars = gql.calls[0].variables!;
    expect(gql.calls[0].text).toBe(measurementsQueries.update);
    expect(vars.id).toBe(5);
    expect(new Date(vars.updated_at as string).getTime()).toBeGreaterThanOrEqual(before - 1000);
    await repo.deleteMeasurement(new MeasurementItem({ takenAt: at(8) }));
    await repo.deleteMeasurement(new MeasurementItem({ id: 5, takenAt: at(8) }));
    expect(gql.names()).toEqual(['UpdateMutation', 'DeleteMutation']);
    expect(gql.calls[1].variables).toEqual({ id: 5 });
  });

  it('forgets the cached list on every write', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = { vexa_health_measurement: [{ taken_at: '2026-03-01T08:00:00.000', heart_rate: 1 }] };
    await repo.getMeasurements();
    await expect(repo.addMeasurement(new MeasurementItem({ takenAt: at(8) }))).rejects.toThrow();
    await repo.getMeasurements();
    expect(gql.names()).toEqual(['GetMeasurements', 'GetMeasurements']);
  });

  it('screens that ask while the list loads share one read; a write meanwhile makes the next ask read again', async () => {
    const { gql, repo } = setup();
    gql.answers.GetMeasurements = {
      vexa_health_measurement: [{ id: 1, taken_at: '2026-03-01T08:00:00.000', heart_rate: 1 }],
    };
    const [home, profile, diary] = await Promise.all([
      repo.getMeasurements(),
      repo.getMeasurements(),
      repo.getMeasurements(),
    ]);
    expect(profile).toBe(home);
    expect(diary).toBe(home);
    expect(gql.names()).toEqual(['GetMeasurements']);

    repo.clearCache();
    const before = repo.getMeasurements();
    await repo.updateMeasurement(home[0]);
    await before;
    await repo.getMeasurements();
    expect(gql.names()).toEqual(['GetMeasurements', 'GetMeasurements', 'UpdateMutation', 'GetMeasurements']);
  });
});
