import { vexaiBinaryMessenger } from './binary_messenger';
import { InitializationResult, MeasurementPreset, MeasurementState, OperatingMode, PrecisionMode } from './vexai_enums';
import { HealthRisks, InitializationSettings, MeasurementResults, RisksFactors } from './vexai_records';
import { VexaiSdkNativeApi } from './vexai_sdk_native_api';

/**
 * The one door to the measurement engine. Each method awaits the engine operation of the same name
 * and unwraps its response record; errors of the channel pass through unchanged.
 */
export class VexaiSdk {
  private static _api: VexaiSdkNativeApi | null = null;

  private constructor() {}

  private static get api(): VexaiSdkNativeApi {
    VexaiSdk._api ??= new VexaiSdkNativeApi(vexaiBinaryMessenger);
    return VexaiSdk._api;
  }

  /** Replaces the engine connection (tests, or a host on another messenger); null goes back to the default. */
  static installApi(api: VexaiSdkNativeApi | null): void {
    VexaiSdk._api = api;
  }

  static async initialize(
    apiKey: string,
    userId: string,
    settings: InitializationSettings,
  ): Promise<InitializationResult> {
    return (await VexaiSdk.api.initialize(apiKey, userId, settings)).value;
  }

  static deinitialize(): Promise<void> {
    return VexaiSdk.api.deinitialize();
  }

  static setPrecisionMode(mode: PrecisionMode): Promise<void> {
    return VexaiSdk.api.setPrecisionMode(mode);
  }

  static setOperatingMode(mode: OperatingMode): Promise<void> {
    return VexaiSdk.api.setOperatingMode(mode);
  }

  static setMeasurementPreset(preset: MeasurementPreset): Promise<void> {
    return VexaiSdk.api.setMeasurementPreset(preset);
  }

  static setShowVisualWarnings(show: boolean): Promise<void> {
    return VexaiSdk.api.setShowVisualWarnings(show);
  }

  static setEnableStartAfterSuccess(enable: boolean): Promise<void> {
    return VexaiSdk.api.setEnableStartAfterSuccess(enable);
  }

  static async getMeasurementState(): Promise<MeasurementState> {
    return (await VexaiSdk.api.getMeasurementState()).value;
  }

  static getMeasurementResults(): Promise<MeasurementResults | null> {
    return VexaiSdk.api.getMeasurementResults();
  }

  static getTotalBadSignalSeconds(): Promise<number> {
    return VexaiSdk.api.getTotalBadSignalSeconds();
  }

  static getFullPpgSignal(): Promise<Float64Array> {
    return VexaiSdk.api.getFullPpgSignal();
  }

  static computeHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return VexaiSdk.api.computeHealthRisks(factors);
  }

  static getMaximalHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return VexaiSdk.api.getMaximalHealthRisks(factors);
  }
}
