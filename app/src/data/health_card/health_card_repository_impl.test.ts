import { reportRangeLabel } from '@/domain/health_card/health_card_report_name';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { FileStorageException } from '@/platform/file_storage/file_storage';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { RecordingFileStorage } from '@/platform/testing/recording_file_storage';
import {
  HealthCardRepositoryImpl,
  MAX_REPORT_BYTES,
  SkippedHealthCardReportError,
} from './health_card_repository_impl';

const STAMP = Date.UTC(2024, 0, 12, 15, 30);
const folder = 'uid-1/measurement-reports';
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);
const at = (text: string) => new Date(text);
const measurement = (takenAt: string) => new MeasurementItem({ takenAt: at(takenAt), bpSystolic: 120 });

function setUp(uid: string | null = 'uid-1') {
  const storage = new RecordingFileStorage();
  const reporter = new RecordingCrashReporter();
  const reported = reporter.errors;
  const signedIn: { uid: string | undefined } = { uid: uid ?? undefined };
  const repository = new HealthCardRepositoryImpl({
    storage,
    currentUserId: () => signedIn.uid,
    crashReporter: reporter,
    now: () => new Date(STAMP),
  });
  return { storage, repository, reported, signedIn };
}

describe('HealthCardRepositoryImpl.saveReport', () => {
  test.each([
    [
      'both dates',
      at('2024-01-05T00:00:00'),
      at('2024-01-12T23:59:59'),
      ['2024-03-03T10:00', '2024-03-09T10:00'],
      '05.01.24 - 12.01.24',
    ],
    ['no dates', null, null, ['2024-03-03T07:00', '2024-03-05T12:00', '2024-03-09T22:00'], '03.03.24 - 09.03.24'],
    ['only To', null, at('2024-03-20T00:00:00'), ['2024-03-03T00:00:00', '2024-03-09T10:00'], '03.03.24 - 20.03.24'],
    [
      'only From',
      at('2024-02-29T00:00:00'),
      null,
      ['2024-03-03T23:59:59', '2024-12-31T23:59:59.999'],
      '29.02.24 - 31.12.24',
    ],
  ])('names the file after the range (%s) and the upload stamp', async (_, from, to, taken, range) => {
    const { storage, repository } = setUp();
    const name = await repository.saveReport(taken.map(measurement), pdf('r'), from, to);
    expect(name).toBe(`${range}.${STAMP}.pdf`);
    expect(reportRangeLabel(name)).toBe(range.replace(/\./g, '/'));
    expect(storage.calls).toEqual([`put ${folder}/${name}`]);
    expect(storage.objects.get(`${folder}/${name}`)?.metadata.contentType).toBe('application/pdf');
  });

  test('forgets the kept listing, also when the upload fails, and answers "" with nobody signed in', async () => {
    const { storage, repository, signedIn } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    await repository.getReports();
    storage.failures.set('put', new FileStorageException('unavailable'));
    await expect(repository.saveReport([measurement('2024-03-03T10:00')], pdf('x'), null, null)).rejects.toThrow(
      FileStorageException,
    );
    expect(repository.cache).toEqual([]);
    signedIn.uid = undefined;
    storage.calls.length = 0;
    expect(await repository.saveReport([measurement('2024-03-03T10:00')], pdf('x'), null, null)).toBe('');
    expect(storage.calls).toEqual([]);
  });
});

describe('HealthCardRepositoryImpl.getReports', () => {
  test('lists only PDF names, in any case, newest first by creation time, without sub-folders', async () => {
    const { storage, repository } = setUp();
    storage.seed(`${folder}/old.pdf`, pdf('old'), { timeCreated: at('2024-01-01T10:00') });
    storage.seed(`${folder}/NEW.PDF`, pdf('new'), { timeCreated: at('2024-03-01T10:00') });
    storage.seed(`${folder}/middle.Pdf`, pdf('middle'), { timeCreated: at('2024-02-01T10:00') });
    storage.seed(`${folder}/notes.txt`, pdf('txt'), { timeCreated: at('2024-04-01T10:00') });
    storage.seed(`${folder}/sub/inner.pdf`, pdf('inner'));
    storage.seed('uid-2/measurement-reports/theirs.pdf', pdf('theirs'));
    const reports = await repository.getReports();
    expect(reports.map((r) => r.name)).toEqual(['NEW.PDF', 'middle.Pdf', 'old.pdf']);
    expect(new TextDecoder().decode(reports[0].bytes)).toBe('%PDF-1.7 new');
    expect(storage.calls.filter((c) => c.startsWith('get'))).toHaveLength(3);
  });

  test('follows the page tokens past 1,000 objects', async () => {
    const { storage, repository } = setUp();
    for (let i = 0; i < 1200; i++)
      storage.seed(`${folder}/r${String(i).padStart(4, '0')}.pdf`, pdf(String(i)), { timeCreated: new Date(i * 1000) });
    const reports = await repository.getReports();
    expect(reports).toHaveLength(1200);
    expect(reports[0].name).toBe('r1199.pdf');
    expect(storage.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
  });

  test('skips and reports an object over 10 MiB; the other reports are listed', async () => {
    const { storage, repository, reported } = setUp();
    storage.seed(`${folder}/huge.pdf`, new Uint8Array(MAX_REPORT_BYTES + 1));
    storage.seed(`${folder}/fine.pdf`, pdf('fine'));
    storage.seed(`${folder}/limit.pdf`, new Uint8Array(MAX_REPORT_BYTES));
    expect((await repository.getReports()).map((r) => r.name).sort()).toEqual(['fine.pdf', 'limit.pdf']);
    expect(storage.calls).not.toContain(`get ${folder}/huge.pdf`);
    expect(reported).toEqual([expect.any(SkippedHealthCardReportError)]);
    expect(String(reported[0])).toContain('huge.pdf');
  });

  test('keeps the listing: the same list again without asking the storage, until it is forgotten', async () => {
    const { storage, repository } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    const first = await repository.getReports();
    storage.calls.length = 0;
    expect(await repository.getReports()).toBe(first);
    expect(storage.calls).toEqual([]);
    repository.clearCache();
    await repository.getReports();
    expect(storage.calls[0]).toBe(`list ${folder}`);
  });

  test('an empty folder is listed again next time; a failed download fails the call and keeps nothing', async () => {
    const { storage, repository } = setUp();
    expect(await repository.getReports()).toEqual([]);
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    storage.failures.set(`get ${folder}/a.pdf`, new FileStorageException('unavailable'));
    await expect(repository.getReports()).rejects.toMatchObject({ code: 'unavailable' });
    expect(repository.cache).toEqual([]);
    expect((await repository.getReports()).map((r) => r.name)).toEqual(['a.pdf']);
  });

  test('with nobody signed in the list is empty and nothing is asked', async () => {
    const { storage, repository } = setUp(null);
    expect(await repository.getReports()).toEqual([]);
    expect(storage.calls).toEqual([]);
  });
});

describe('HealthCardRepositoryImpl.deleteReport and getReport', () => {
  test('deletes one of two listed reports; the other comes from the kept listing', async () => {
    const { storage, repository } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    storage.seed(`${folder}/b.pdf`, pdf('b'));
    await repository.getReports();
    storage.calls.length = 0;
    await repository.deleteReport('a.pdf');
    expect((await repository.getReports()).map((r) => r.name)).toEqual(['b.pdf']);
    expect(storage.calls).toEqual([`delete ${folder}/a.pdf`]);
  });

  test('a failed deletion keeps the listing; a report already gone is dropped; a name with a path is refused', async () => {
    const { storage, repository } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    await repository.getReports();
    storage.failures.set('delete', new FileStorageException('unavailable'));
    await expect(repository.deleteReport('a.pdf')).rejects.toMatchObject({ code: 'unavailable' });
    expect(repository.cache.map((r) => r.name)).toEqual(['a.pdf']);
    storage.objects.clear();
    await repository.deleteReport('a.pdf');
    expect(repository.cache).toEqual([]);
    for (const name of ['../uid-2/measurement-reports/x.pdf', '..', '']) {
      await expect(repository.deleteReport(name)).rejects.toThrow('Not a report file name');
    }
  });

  test('with nobody signed in only the kept items of that name go', async () => {
    const { storage, repository, signedIn } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    await repository.getReports();
    signedIn.uid = undefined;
    storage.calls.length = 0;
    await repository.deleteReport('a.pdf');
    expect(repository.cache).toEqual([]);
    expect(storage.calls).toEqual([]);
  });

  test('finds a report by name in the listing, the unsaved slot or the storage', async () => {
    const { storage, repository } = setUp();
    storage.seed(`${folder}/a.pdf`, pdf('a'));
    const unsaved = repository.keepUnsavedReport(pdf('unsaved'));
    expect(await repository.getReport(unsaved.name)).toBe(unsaved);
    expect(new TextDecoder().decode((await repository.getReport('a.pdf'))!.bytes)).toBe('%PDF-1.7 a');
    expect(await repository.getReport('missing.pdf')).toBeUndefined();
    repository.clearCache();
    expect(await repository.getReport(unsaved.name)).toBeUndefined();
  });

  test('the report just stored opens from the bytes uploaded, without a download, until it is deleted or the user leaves', async () => {
    const { storage, repository } = setUp();
    const made = pdf('made');
    const name = await repository.saveReport([measurement('2024-03-03T10:00')], made, null, null);
    storage.calls.length = 0;
    expect((await repository.getReport(name))?.bytes).toBe(made);
    expect(storage.calls).toEqual([]);
    // The listing still comes from the storage, which holds the same report.
    expect((await repository.getReports()).map((r) => r.name)).toEqual([name]);
    await repository.deleteReport(name);
    storage.calls.length = 0;
    expect(await repository.getReport(name)).toBeUndefined();
    expect(storage.calls).toEqual([`get ${folder}/${name}`]);

    const again = await repository.saveReport([measurement('2024-03-03T10:00')], made, null, null);
    repository.clearCache();
    storage.calls.length = 0;
    expect(new TextDecoder().decode((await repository.getReport(again))!.bytes)).toBe('%PDF-1.7 made');
    expect(storage.calls).toEqual([`get ${folder}/${again}`]);
  });
});

test.each([
  ['05.01.24 - 12.01.24.1704412800000.pdf', '05/01/24 - 12/01/24'],
  ['05.01.24 - 12.01.24.1704412800000.PDF', '05/01/24 - 12/01/24'],
  ['report.pdf', 'report'],
  ['', ''],
])('the range label of %j is %j', (name, label) => {
  expect(reportRangeLabel(name)).toBe(label);
});
