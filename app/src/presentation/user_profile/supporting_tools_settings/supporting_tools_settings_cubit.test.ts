/*
 * Drives the cubit behind the tool switches and checks both the state it shows and the settings
 * record it leaves in storage. Most tests use a storage in memory; the last one runs the real
 * storage over a file kept in memory, to prove that the choice outlives the objects that wrote it.
 * `init` comes first in each test, because `switchModule` does nothing until a list is loaded.
 */
import { DataInternalSettingsStorage } from '@/data/internal_settings/data_internal_settings_storage';
import { openInternalSettingsBox } from '@/data/internal_settings/open_internal_settings_box';
import { MemorySettingsStorage } from '@/data/testing/memory_settings_storage';
import { HomeModuleType as M } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { SupportingToolsSettingsCubit } from './supporting_tools_settings_cubit';
import { SupportingToolsSettingsError, SupportingToolsSettingsLoaded } from './supporting_tools_settings_state';

/**
 * The cubit does not hand out the promise of its write. A timer fires after the pending promise
 * callbacks, so a rejected write has reached its handler by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

function setUp(settings?: InternalSettings) {
  const storage = new MemorySettingsStorage(settings);
  const reporter = new RecordingCrashReporter();
  const reports = reporter.errors;
  const cubit = new SupportingToolsSettingsCubit(storage, reporter);
  // The cast is unchecked: the list is there only while the state is loaded, so call this after
  // `init` and not after a failure.
  const shown = () => (cubit.state as SupportingToolsSettingsLoaded).activeModules;
  return { cubit, storage, reports, shown };
}

describe('SupportingToolsSettingsCubit', () => {
  test('a record without a list shows every module; the first change stores the full list less that module', () => {
    const t = setUp(new InternalSettings({ userEmail: 'ann@vexa.test' }));
    t.cubit.init();
    expect(t.shown()).toEqual(M.values);
    t.cubit.switchModule(false, M.bmi);
    // A change starts from the shown list, here the full default, so the record gets an explicit
    // list from now on. The email is still there because the rest of the record is copied.
    expect(t.storage.loadSettings()?.activeHomeModules).toEqual(M.values.filter((m) => m !== M.bmi));
    expect(t.storage.loadSettings()?.userEmail).toBe('ann@vexa.test');
  });

  test('a module switched off and on again moves to the end; every module may be off', () => {
    const t = setUp(new InternalSettings({ activeHomeModules: [M.bmi, M.hydration, M.reminders] }));
    t.cubit.init();
    t.cubit.switchModule(false, M.bmi);
    t.cubit.switchModule(true, M.bmi);
    expect(t.shown()).toEqual([M.hydration, M.reminders, M.bmi]);
    t.cubit.switchModule(true, M.bmi);
    // Switching on a module already on appends it and then drops repeats after the first, so the
    // order does not change.
    expect(t.shown()).toEqual([M.hydration, M.reminders, M.bmi]);
    for (const m of [M.hydration, M.reminders, M.bmi]) t.cubit.switchModule(false, m);
    // An empty list is stored as a choice of its own and does not fall back to every module.
    expect(t.storage.loadSettings()?.activeHomeModules).toEqual([]);
  });

  test('a change keeps what another page stored after this page was opened', () => {
    const t = setUp(new InternalSettings({ activeHomeModules: [M.bmi] }));
    t.cubit.init();
    // Plays another page that writes behind the cubit's back. The cubit must load the record again
    // when it saves; a copy kept from `init` would undo the pin setting.
    void t.storage.saveSettings(t.storage.loadSettings()!.copyWith({ isPinCodeEnabled: true }));
    t.cubit.switchModule(true, M.hydration);
    expect(t.storage.loadSettings()).toMatchObject({ isPinCodeEnabled: true, activeHomeModules: [M.bmi, M.hydration] });
  });

  test('a failed write is reported and ends in the error state', async () => {
    const t = setUp(new InternalSettings());
    t.cubit.init();
    const failure = new Error('disk full');
    // The promise rejects instead of the call throwing, so the cubit first shows the new list and
    // only later the error.
    t.storage.saveSettings = () => Promise.reject(failure);
    t.cubit.switchModule(false, M.bmi);
    await settled();
    expect(t.cubit.state).toEqual(new SupportingToolsSettingsError(failure));
    expect(t.reports).toEqual([failure]);
  });

  test('the choice is in the settings file after a restart', async () => {
    // Both storages share this file and nothing else, so what the second one reads must have been
    // written to it.
    const file = new MemoryBoxFile();
    const first = new DataInternalSettingsStorage(await openInternalSettingsBox(file), new RecordingCrashReporter());
    await first.saveSettings(new InternalSettings({ userEmail: 'ann@vexa.test' }));
    const cubit = new SupportingToolsSettingsCubit(first, new RecordingCrashReporter());
    cubit.init();
    cubit.switchModule(false, M.healthCard);
    cubit.switchModule(false, M.bmi);
    // The writes are not awaited by the cubit, so they get time to finish before the file is
    // opened again.
    await settled();

    const afterRestart = new DataInternalSettingsStorage(
      await openInternalSettingsBox(file),
      new RecordingCrashReporter(),
    );
    const reopened = new SupportingToolsSettingsCubit(afterRestart, new RecordingCrashReporter());
    reopened.init();
    expect((reopened.state as SupportingToolsSettingsLoaded).activeModules).toEqual(
      M.values.filter((m) => m !== M.healthCard && m !== M.bmi),
    );
  });
});
