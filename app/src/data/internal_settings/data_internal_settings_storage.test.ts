import { boxFileWith, fileText, RawSettingsRecord } from '@/data/testing/internal_settings_fixtures';
import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import { createPinVerifierSync, isPinVerifier, verifyPin } from '@/domain/internal_settings/pin_verifier';
import { MemoryBoxFile } from '@/platform/box_file/memory_box_file';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { DataInternalSettingsStorage } from './data_internal_settings_storage';
import { openInternalSettingsBox, type InternalSettingsBox } from './open_internal_settings_box';
import type { BoxDamage } from './box/frame';

async function openStore(
  file: MemoryBoxFile,
  damage: BoxDamage[] = [],
): Promise<{ store: DataInternalSettingsStorage; box: InternalSettingsBox }> {
  const box = await openInternalSettingsBox(file, { onDamage: (d) => damage.push(d) });
  return { store: new DataInternalSettingsStorage(box, new RecordingCrashReporter()), box };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

const full = new InternalSettings({
  userEmail: 'ann@example.com',
  userName: 'Ann',
  isUserOnboarded: true,
  isUserVerified: true,
  isBiometricsEnabled: false,
  isPinCodeEnabled: true,
  notificationConsent: true,
  measurementReminders: false,
  hydrationReminders: true,
  medicationReminders: false,
  isImperialUnits: true,
  userPin: createPinVerifierSync('2468', 3),
  hasProfileData: true,
  isHealthSurveysOnboardingCompleted: true,
  isEmotionOnboardingCompleted: false,
  isChallengeOnboardingCompleted: true,
  challengeDay1CompletedNames: ['walk'],
  challengeDay2CompletedNames: [],
  challengeDay3CompletedNames: ['a', 'b'],
  badSignalOnboardingShown: true,
  oziraChallengeIntroDay1Completed: true,
  oziraChallengeIntroDay3Completed: true,
  activeHomeModules: [HomeModuleType.reminders, HomeModuleType.bmi],
});

describe('DataInternalSettingsStorage', () => {
  it('stores the default record with the golden bytes, and reads it back after a restart', async () => {
    const file = new MemoryBoxFile();
    const { store } = await openStore(file);
    expect(store.loadSettings()).toBeUndefined();
    await store.saveSettings(new InternalSettings());
    // After the frame length (4) and the integer key (5): the record bytes.
    expect([...file.bytes!.subarray(9, 19)]).toEqual([33, 29, 0, 0, 1, 0, 2, 0, 3, 0]);
    expect(store.loadSettings()?.equals(new InternalSettings())).toBe(true);
    await store.saveSettings(full);
    expect(store.loadSettings()?.equals(full)).toBe(true);
    const restarted = await openStore(file);
    expect(restarted.store.loadSettings()?.equals(full)).toBe(true);
    expect(restarted.box.size).toBe(1);
  });

  it('clears the record from memory and from the file', async () => {
    const file = new MemoryBoxFile();
    const { store } = await openStore(file);
    await store.saveSettings(full);
    await store.clearSettings();
    expect(store.loadSettings()).toBeUndefined();
    expect(fileText(file)).not.toContain('ann@example.com');
    expect((await openStore(file)).store.loadSettings()).toBeUndefined();
  });

  it('tells its watchers each stored record and each clear, until they stop watching', async () => {
    const { store } = await openStore(new MemoryBoxFile());
    const seen: (boolean | undefined | 'none')[] = [];
    const stop = store.watchSettings((s) => seen.push(s ? s.isImperialUnits : 'none'));
    const failing = store.watchSettings(() => {
      throw new Error('a watcher that fails');
    });
    await store.saveSettings(new InternalSettings({ isImperialUnits: true }));
    await store.clearSettings();
    failing();
    stop();
    await store.saveSettings(new InternalSettings({ isImperialUnits: false }));
    expect(seen).toEqual([true, 'none']);
  });

  it('keeps exactly the last of saves not awaited, in call order with clears', async () => {
    const file = new MemoryBoxFile();
    const { store, box } = await openStore(file);
    const first = full.copyWith({ userName: 'first' });
    const second = full.copyWith({ userName: 'second' });
    void store.saveSettings(first);
    const done = store.saveSettings(second);
    await done;
    expect(box.size).toBe(1);
    expect(store.loadSettings()?.userName).toBe('second');
    await Promise.all([store.clearSettings(), store.saveSettings(first)]);
    expect((await openStore(file)).store.loadSettings()?.userName).toBe('first');
  });

  it('returns the old or the new record while a save is being written, never none', async () => {
    const file = new MemoryBoxFile();
    const { store } = await openStore(file);
    await store.saveSettings(full);
    const seen: (string | undefined)[] = [];
    const append = file.append.bind(file);
    file.append = async (bytes) => {
      seen.push(store.loadSettings()?.userName);
      await append(bytes);
      seen.push(store.loadSettings()?.userName);
    };
    await store.saveSettings(full.copyWith({ userName: 'Bob' }));
    seen.push(store.loadSettings()?.userName);
    expect(seen).toEqual(['Ann', 'Ann', 'Bob']);
  });

  it('loads the previous record when the file was cut inside the newest one', async () => {
    const file = new MemoryBoxFile();
    const { store } = await openStore(file);
    await store.saveSettings(full);
    const goodLength = file.bytes!.length;
    await store.saveSettings(full.copyWith({ userName: 'torn' }));
    file.bytes = file.bytes!.slice(0, goodLength + 40);
    const damage: BoxDamage[] = [];
    expect((await openStore(file, damage)).store.loadSettings()?.equals(full)).toBe(true);
    expect(damage).toHaveLength(1);
  });

  it.each<[string, RawSettingsRecord[], string | undefined]>([
    [
      'a wrong kind in the newest record',
      [
        new RawSettingsRecord([[18, 'good']]),
        new RawSettingsRecord([
          [18, 'bad'],
          [4, 'yes'],
        ]),
      ],
      'good',
    ],
    ['a wrong kind in the only record', [new RawSettingsRecord([[28, 'bmi']])], undefined],
  ])('treats %s as damage and opens with the last good record', async (_, records, name) => {
    const damage: BoxDamage[] = [];
    const loaded = (await openStore(boxFileWith(...records), damage)).store.loadSettings();
    expect(loaded?.userName).toBe(name);
    if (!name) expect(loaded).toBeUndefined();
    expect(damage[0].reason).toMatch(/slot/);
  });

  it('fills in the load defaults of a record whose slots are none', async () => {
    const s = (await openStore(boxFileWith(new RawSettingsRecord([])))).store.loadSettings()!;
    expect(s.equals(new InternalSettings({ isUserVerified: null }))).toBe(true);
    expect(s.isUserVerified).toBeUndefined();
    expect(s.isEmotionOnboardingCompleted).toBe(false);
    expect(s.challengeDay1CompletedNames).toEqual([]);
  });

  it('reads each stored slot into its own field', async () => {
    const flagSlots: [number, keyof InternalSettings][] = [
      [3, 'hasProfileData'],
      [4, 'isUserOnboarded'],
      [5, 'isUserVerified'],
      [6, 'isBiometricsEnabled'],
      [7, 'isPinCodeEnabled'],
      [8, 'notificationConsent'],
      [9, 'isImperialUnits'],
      [13, 'measurementReminders'],
      [14, 'hydrationReminders'],
      [15, 'medicationReminders'],
      [16, 'isEmotionOnboardingCompleted'],
      [17, 'isHealthSurveysOnboardingCompleted'],
      [19, 'isChallengeOnboardingCompleted'],
      [24, 'badSignalOnboardingShown'],
      [25, 'oziraChallengeIntroDay1Completed'],
      [26, 'oziraChallengeIntroDay2Completed'],
      [27, 'oziraChallengeIntroDay3Completed'],
    ];
    for (const [slot, field] of flagSlots) {
      const s = (await openStore(boxFileWith(new RawSettingsRecord([[slot, true]])))).store.loadSettings()!;
      expect(flagSlots.filter(([, f]) => s[f] === true).map(([, f]) => f)).toEqual([field]);
    }
    const texts = (
      await openStore(
        boxFileWith(
          new RawSettingsRecord([
            [1, 'mail'],
            [18, 'name'],
            [10, '$vxpin1$v'],
            [20, ['d1']],
            [21, ['d2']],
            [22, ['d3']],
            [0, 'x'],
            [12, 'y'],
          ]),
        ),
      )
    ).store.loadSettings()!;
    expect([
      texts.userEmail,
      texts.userName,
      texts.userPin,
      texts.challengeDay1CompletedNames,
      texts.challengeDay2CompletedNames,
      texts.challengeDay3CompletedNames,
    ]).toEqual(['mail', 'name', '$vxpin1$v', ['d1'], ['d2'], ['d3']]);
  });

  it.each<[string, unknown, HomeModuleType[]]>([
    ['none', undefined, [...HomeModuleType.values]],
    ['an empty list', [], []],
    [
      'names in stored order, repeats kept',
      ['bmi', 'reminders', 'bmi'],
      [HomeModuleType.bmi, HomeModuleType.reminders, HomeModuleType.bmi],
    ],
    ['unknown names dropped', ['telepathy', 'hydration', ''], [HomeModuleType.hydration]],
  ])('loads modules stored as %s', async (_, stored, expected) => {
    const s = (await openStore(boxFileWith(new RawSettingsRecord([[28, stored]])))).store.loadSettings()!;
    expect(s.activeHomeModules).toEqual(expected);
  });

  it('turns legacy PIN digits into a verifier and removes the digits from the file', async () => {
    const file = boxFileWith(
      new RawSettingsRecord([
        [1, 'ann@example.com'],
        [10, '135790'],
        [7, true],
      ]),
    );
    expect(fileText(file)).toContain('135790');
    const { store, box } = await openStore(file);
    const loaded = store.loadSettings()!;
    expect(isPinVerifier(loaded.userPin)).toBe(true);
    expect(await verifyPin('135790', loaded.userPin!)).toBe(true);
    expect(store.loadSettings()!.userPin).toBe(loaded.userPin);
    await settled();
    expect(fileText(file)).not.toContain('135790');
    expect(box.size).toBe(1);
    const restarted = (await openStore(file)).store.loadSettings()!;
    expect(restarted.userPin).toBe(loaded.userPin);
    expect(restarted.userEmail).toBe('ann@example.com');
  });

  it('does not let the migration overwrite a save that was called before it', async () => {
    const file = boxFileWith(new RawSettingsRecord([[10, '1111']]));
    const { store } = await openStore(file);
    const newer = full.copyWith({ userName: 'newer' });
    const saving = store.saveSettings(newer);
    expect(isPinVerifier(store.loadSettings()!.userPin)).toBe(true);
    await saving;
    await settled();
    expect(store.loadSettings()?.equals(newer)).toBe(true);
  });
});
