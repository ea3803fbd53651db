import { integrationSession } from '@/data/testing/integration_session';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { FirebaseFileStorage } from '@/platform/file_storage/firebase_file_storage';
import { HealthCardRepositoryImpl } from './health_card_repository_impl';

jest.setTimeout(60_000);

/** A newly signed-up user's reports through the storage SDK, against the backend's storage. */
async function reportsOfNewUser() {
  const s = await integrationSession();
  const storage = new FirebaseFileStorage(
    { bucket: 'demo-vexa-health.appspot.com', emulatorUrl: s.apiOrigin },
    s.appName,
  );
  const repository = new HealthCardRepositoryImpl({
    storage,
    currentUserId: () => s.identity.currentUser()?.uid,
    crashReporter: {
      captureException: (e) => {
        throw e;
      },
      recordNavigation: () => {},
    },
  });
  return { uid: s.identity.currentUser()!.uid, storage, repository };
}

const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF\n`);
const measurements = [
  new MeasurementItem({ takenAt: new Date(2024, 0, 5, 8), bpSystolic: 120 }),
  new MeasurementItem({ takenAt: new Date(2024, 0, 12, 20), bpSystolic: 125 }),
];

describe('health-card reports in the file storage', () => {
  it('saves, lists newest first, opens and deletes reports, right after sign-up', async () => {
    const { uid, repository, storage } = await reportsOfNewUser();
    const first = await repository.saveReport(measurements, pdf('first'), null, null);
    expect(first).toMatch(/^05\.01\.24 - 12\.01\.24\.\d+\.pdf$/);
    await new Promise((r) => setTimeout(r, 5));
    const second = await repository.saveReport(measurements, pdf('second'), new Date(2024, 0, 1), null);
    const listed = await repository.getReports();
    expect(listed.map((r) => r.name)).toEqual([second, first]);
    expect(listed[1].bytes).toEqual(pdf('first'));

    await repository.deleteReport(first);
    repository.clearCache();
    expect((await repository.getReports()).map((r) => r.name)).toEqual([second]);
    repository.clearCache();
    expect((await repository.getReport(second))?.bytes).toEqual(pdf('second'));
    // A download past its maximum is refused, never cut short.
    const path = `${uid}/measurement-reports/${second}`;
    await expect(storage.get(path, { maxBytes: 4 })).rejects.toMatchObject({ code: 'too-large' });
    expect(await storage.get(path, { maxBytes: pdf('second').length })).toEqual(pdf('second'));
  });

  it("cannot reach another user's reports", async () => {
    const alice = await reportsOfNewUser();
    const bob = await reportsOfNewUser();
    const name = await alice.repository.saveReport(measurements, pdf('alice'), null, null);
    const path = `${alice.uid}/measurement-reports/${name}`;
    await expect(bob.storage.get(path, { maxBytes: 1000 })).rejects.toMatchObject({ code: 'unauthorized' });
    await expect(bob.storage.delete(path)).rejects.toMatchObject({ code: 'unauthorized' });
    expect((await alice.repository.getReports()).map((r) => r.name)).toEqual([name]);
  });
});
