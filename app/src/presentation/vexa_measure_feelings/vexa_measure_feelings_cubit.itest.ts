/*
 * Checks that the ratings reach the right stored row when the cubit works on the server-backed
 * repository. Two rows are stored, one is rated through the cubit, and both are read back. Each of
 * these steps has its own repository instance over the same session, so nothing an earlier
 * instance holds can answer for the server.
 */
import { MeasurementRepositoryImpl } from '@/data/measurement/measurement_repository_impl';
import { integrationSession } from '@/data/testing/integration_session';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { VexaMeasureFeelingsCubit } from './vexa_measure_feelings_cubit';
import { VexaMeasureFeelingsSaved } from './vexa_measure_feelings_state';

// Jest's default of five seconds is tight for several round trips to a server.
jest.setTimeout(60_000);

describe('feelings through the server', () => {
  it('lands on the row with the same taken-at time, to the millisecond', async () => {
    const s = await integrationSession();
    const repository = new MeasurementRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter());
    // Two rows one millisecond apart: only the exact time may match.
    const takenAt = new Date(2026, 5, 7, 23, 59, 58, 457);
    const scan = new MeasurementItem({
      takenAt,
      bpSystolic: 118,
      bpDiastolic: 76,
      heartRate: 64,
      hrv: 38.5,
      stressIndex: 2.4,
    });
    await repository.addMeasurement(scan);
    // Taken at 458 ms against the scan's 457. The cubit searches from the end of the list, so a
    // looser comparison could pick this row instead.
    await repository.addMeasurement(new MeasurementItem({ takenAt: new Date(takenAt.getTime() + 1), heartRate: 90 }));

    const cubit = new VexaMeasureFeelingsCubit(
      new MeasurementRepositoryImpl(s.graphQLService, s.userIds, new RecordingCrashReporter()),
      new RecordingCrashReporter(),
    );
    // Three decimals would expose rounding on the way to the server or back.
    cubit.setMentalWellbeing(-0.731);
    cubit.setPhysicalWellbeing(1);
    await cubit.updateMeasureFeelings(scan.toRecord());
    expect(cubit.state).toBeInstanceOf(VexaMeasureFeelingsSaved);

    const rows = await new MeasurementRepositoryImpl(
      s.graphQLService,
      s.userIds,
      new RecordingCrashReporter(),
    ).getMeasurements();
    // Relies on the scan coming first in the list; the time check that follows confirms it.
    const [rated, other] = rows;
    expect(rated.takenAt.getTime()).toBe(takenAt.getTime());
    expect([rated.mentalWellbeing, rated.physicalWellbeing, rated.hrv, rated.stressIndex, rated.bpSystolic]).toEqual([
      -0.731, 1, 38.5, 2.4, 118,
    ]);
    // Undefined, not 0: a rating written here by mistake would show up as a number.
    expect([other.mentalWellbeing, other.physicalWellbeing]).toEqual([undefined, undefined]);
    expect(s.reports).toEqual([]);
  });
});
