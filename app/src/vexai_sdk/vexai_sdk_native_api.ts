import { BinaryMessenger } from './binary_messenger';
import {
  CHANNEL_ERROR_CODE,
  CHANNEL_ERROR_MESSAGE,
  NULL_ERROR_CODE,
  NULL_ERROR_MESSAGE,
  PlatformException,
} from './platform_exception';
import { MeasurementPreset, OperatingMode, PrecisionMode } from './vexai_enums';
import {
  HealthRisks,
  InitializationSettings,
  InitializeResponse,
  MeasurementResults,
  MeasurementStateResponse,
  RisksFactors,
} from './vexai_records';
import { VexaiSdkNativeApiCodec } from './vexai_sdk_native_api_codec';

/** The channel-name prefix shared with the engine host. */
export const VEXAI_CHANNEL_PREFIX = 'health.vexa.vexai_sdk';

export const VEXAI_OPERATIONS = [
  'initialize',
  'deinitialize',
  'setPrecisionMode',
  'setOperatingMode',
  'setMeasurementPreset',
  'setShowVisualWarnings',
  'setEnableStartAfterSuccess',
  'getMeasurementState',
  'getMeasurementResults',
  'getTotalBadSignalSeconds',
  'getFullPpgSignal',
  'computeHealthRisks',
  'getMaximalHealthRisks',
] as const;

export type VexaiOperation = (typeof VEXAI_OPERATIONS)[number];

export function vexaiChannelName(operation: VexaiOperation, prefix: string = VEXAI_CHANNEL_PREFIX): string {
  return `${prefix}.VexaiSdkNativeApi.${operation}`;
}

type Check<T> = (value: unknown) => T;

const none: Check<void> = () => undefined;

function instanceCheck<T>(type: abstract new (...args: never[]) => T, name: string): Check<T> {
  return (v) => {
    if (v instanceof type) return v;
    throw new TypeError(`Expected ${name} from the engine, got ${typeof v}`);
  };
}

const aDouble: Check<number> = (v) => {
  if (typeof v === 'number') return v;
  throw new TypeError(`Expected a double from the engine, got ${typeof v}`);
};

const aFloat64List: Check<Float64Array> = (v) => {
  if (v instanceof Float64Array) return v;
  if (Array.isArray(v) && v.every((x) => typeof x === 'number')) return Float64Array.from(v as number[]);
  throw new TypeError('Expected a list of doubles from the engine');
};

/**
 * The engine's thirteen operations, each one request message on its own channel answered by one
 * reply: `[result]` on success, `[code, message, details]` on error.
 */
export class VexaiSdkNativeApi {
  private readonly codec = VexaiSdkNativeApiCodec.instance;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly prefix: string = VEXAI_CHANNEL_PREFIX,
  ) {}

  private async call<T>(
    operation: VexaiOperation,
    args: unknown[] | null,
    check: Check<T>,
    nullable = false,
  ): Promise<T> {
    const reply = await this.messenger.send(vexaiChannelName(operation, this.prefix), this.codec.encodeMessage(args));
    const list = reply === null ? null : this.codec.decodeMessage(reply);
    if (list === null) throw new PlatformException(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE);
    if (!Array.isArray(list)) throw new TypeError(`Reply on ${operation} is not a list`);
    if (list.length > 1) {
      const [code, message, details] = list as [unknown, unknown, unknown];
      throw new PlatformException(String(code), typeof message === 'string' ? message : null, details ?? null);
    }
    const result: unknown = list[0] ?? null;
    if (check === none) return undefined as T;
    if (result === null) {
      if (nullable) return null as T;
      throw new PlatformException(NULL_ERROR_CODE, NULL_ERROR_MESSAGE);
    }
    return check(result);
  }

  initialize(apiKey: string, userId: string, settings: InitializationSettings): Promise<InitializeResponse> {
    return this.call('initialize', [apiKey, userId, settings], instanceCheck(InitializeResponse, 'InitializeResponse'));
  }

  deinitialize(): Promise<void> {
    return this.call('deinitialize', null, none);
  }

  setPrecisionMode(mode: PrecisionMode): Promise<void> {
    return this.call('setPrecisionMode', [mode], none);
  }

  setOperatingMode(mode: OperatingMode): Promise<void> {
    return this.call('setOperatingMode', [mode], none);
  }

  setMeasurementPreset(preset: MeasurementPreset): Promise<void> {
    return this.call('setMeasurementPreset', [preset], none);
  }

  setShowVisualWarnings(show: boolean): Promise<void> {
    return this.call('setShowVisualWarnings', [show], none);
  }

  setEnableStartAfterSuccess(enable: boolean): Promise<void> {
    return this.call('setEnableStartAfterSuccess', [enable], none);
  }

  getMeasurementState(): Promise<MeasurementStateResponse> {
    return this.call('getMeasurementState', null, instanceCheck(MeasurementStateResponse, 'MeasurementStateResponse'));
  }

  getMeasurementResults(): Promise<MeasurementResults | null> {
    return this.call('getMeasurementResults', null, instanceCheck(MeasurementResults, 'MeasurementResults'), true);
  }

  getTotalBadSignalSeconds(): Promise<number> {
    return this.call('getTotalBadSignalSeconds', null, aDouble);
  }

  getFullPpgSignal(): Promise<Float64Array> {
    return this.call('getFullPpgSignal', null, aFloat64List);
  }

  computeHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return this.call('computeHealthRisks', [factors], instanceCheck(HealthRisks, 'HealthRisks'));
  }

  getMaximalHealthRisks(factors: RisksFactors): Promise<HealthRisks> {
    return this.call('getMaximalHealthRisks', [factors], instanceCheck(HealthRisks, 'HealthRisks'));
  }
}
