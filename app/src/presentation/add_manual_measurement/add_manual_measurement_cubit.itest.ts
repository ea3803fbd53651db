/*
 * Runs the cubit with the real repository against the integration session, then checks the stored
 * row both as raw GraphQL data and as the repository reads it. One cubit goes through both cases
 * in turn: a refused entry that must leave the table empty, then a valid one that must add a row.
 */
import { measurementsQueries } from '@/data/graphql/operations';
import { MeasurementRepositoryImpl } from '@/data/measurement/measurement_repository_impl';
import { integrationSession } from '@/data/testing/integration_session';
import { RecordingAnalyticsService } from '@/data/testing/recording_analytics_service';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { AddManualMeasurementCubit } from './add_manual_measurement_cubit';
import type { AddManualMeasurementState } from './add_manual_measurement_state';

jest.setTimeout(60_000);

describe('manual blood pressure through the server', () => {
  it('stores a row with only blood pressure and pulse, and refuses implausible values', async () => {
    const s = await integrationSession();
    // Reads past the repository, so the columns are checked as the server holds them.
    const rows = async () =>
      (await s.graphQLService.fetchData(measurementsQueries.fetch, { user_id: s.userIds.getUserId() }))
        .vexa_health_measurement as Record<string, unknown>[];
    const cubit = new AddManualMeasurementCubit(
      new MeasurementRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter()),
      new RecordingAnalyticsService(),
      new RecordingCrashReporter(),
    );
    cubit.init();
    const type = (sys: string, dia: string, pulse: string) => {
      cubit.systolicController.text = sys;
      cubit.diastolicController.text = dia;
      cubit.pulseController.text = pulse;
      cubit.validFields();
    };

    type('400', '80', '64');
    // Subscribed after typing, so the first state collected is the one the save emits.
    const states: AddManualMeasurementState[] = [];
    cubit.subscribe((st) => states.push(st));
    await cubit.saveMeasurement();
    expect(states[0].kind).toBe('invalidValues');
    expect(await rows()).toEqual([]);

    // A decimal comma must arrive at the server as the number 121.5.
    type('121,5', '79', '66');
    await cubit.saveMeasurement();
    expect(cubit.state.kind).toBe('saved');
    const [row] = await rows();
    expect([row.bp_systolic, row.bp_diastolic, row.heart_rate]).toEqual([121.5, 79, 66]);
    for (const column of [
      'hrv',
      'respiratory_rate',
      'stress_index',
      'physical_wellbeing',
      'mental_wellbeing',
      'relaxed_mode',
    ]) {
      // Accepts a null column as well as one absent from the answer.
      expect(row[column] ?? null).toBeNull();
    }
    const [item] = await new MeasurementRepositoryImpl(
      s.graphQLService,
      s.userIds,
      new RecordingCrashReporter(),
    ).getMeasurements();
    // The repository turns the empty columns into undefined rather than null or 0.
    expect([item.hrv, item.respiratoryRate, item.stressIndex]).toEqual([undefined, undefined, undefined]);
    expect(item.origin).toBe('manual');
    expect(s.reports).toEqual([]);
  });
});
