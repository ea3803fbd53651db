import { HomeModuleType } from '@/domain/internal_settings/home_module_type';
import { InternalSettings } from '@/domain/internal_settings/internal_settings';
import type { InternalSettingsStorage } from '@/domain/internal_settings/internal_settings_storage';
import { stackOf, type CrashReporter } from '@/platform/crash_reporter/crash_reporter';
import { SafeCubit } from '@/presentation/state/safe_cubit';
import {
  SupportingToolsSettingsError,
  SupportingToolsSettingsLoaded,
  SupportingToolsSettingsLoading,
  type SupportingToolsSettingsState,
} from './supporting_tools_settings_state';

/**
 * The choice of the tool modules the Tools tab shows: `activeHomeModules` of the settings record.
 * Each change is written into the record as stored at that moment, so that what other pages
 * stored meanwhile survives.
 */
export class SupportingToolsSettingsCubit extends SafeCubit<SupportingToolsSettingsState> {
  constructor(
    private readonly internalSettingsStorage: InternalSettingsStorage,
    private readonly crashReporter: CrashReporter,
  ) {
    super(new SupportingToolsSettingsLoading());
  }

  /** Shows the stored choice; without a stored record, every module (the record's default). */
  init(): void {
    try {
      const settings = this.internalSettingsStorage.loadSettings() ?? new InternalSettings();
      this.emit(new SupportingToolsSettingsLoaded(settings.activeHomeModules));
    } catch (error) {
      this.failed(error);
    }
  }

  updateActiveModule(modules: readonly HomeModuleType[]): void {
    this.emit(new SupportingToolsSettingsLoading());
    try {
      const list = [...modules];
      const stored = this.internalSettingsStorage.loadSettings() ?? new InternalSettings();
      this.internalSettingsStorage
        .saveSettings(stored.copyWith({ activeHomeModules: list }))
        .catch((error: unknown) => this.failed(error));
      this.emit(new SupportingToolsSettingsLoaded(list));
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * A switch moved: the module is added at the end of the shown list, or its first occurrence
   * removed; a module is never listed twice.
   */
  switchModule(value: boolean, module: HomeModuleType): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const next = value ? [...state.activeModules, module] : withoutFirst(state.activeModules, module);
    this.updateActiveModule(next.filter((m, i) => next.indexOf(m) === i));
  }

  private failed(error: unknown): void {
    this.crashReporter.captureException(error, stackOf(error));
    this.emit(new SupportingToolsSettingsError(error));
  }
}

function withoutFirst(list: readonly HomeModuleType[], module: HomeModuleType): HomeModuleType[] {
  const i = list.indexOf(module);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/** The modules that have a switch on the page, in their fixed order; importing and scanning have none. */
export const switchableModules: readonly HomeModuleType[] = HomeModuleType.values.filter(
  (m) => m !== HomeModuleType.importData && m !== HomeModuleType.scanTestResults,
);
