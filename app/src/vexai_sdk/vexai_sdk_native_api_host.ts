import { BinaryMessengerHost } from './binary_messenger';
import { PlatformException } from './platform_exception';
import { asDouble } from './standard_message_codec';
import { isEnumIndex, MeasurementPreset, OperatingMode, PrecisionMode } from './vexai_enums';
import {
  HealthRisks,
  InitializationSettings,
  InitializeResponse,
  MeasurementResults,
  MeasurementStateResponse,
  RisksFactors,
} from './vexai_records';
import { VEXAI_CHANNEL_PREFIX, vexaiChannelName, VexaiOperation } from './vexai_sdk_native_api';
import { VexaiSdkNativeApiCodec } from './vexai_sdk_native_api_codec';

/** What an engine host answers on the thirteen channels. A thrown `PlatformException` becomes an error reply. */
export interface VexaiSdkNativeApiHost {
  initialize(apiKey: string, userId: string, settings: InitializationSettings): Promise<InitializeResponse>;
  deinitialize(): Promise<void>;
  setPrecisionMode(mode: PrecisionMode): Promise<void>;
  setOperatingMode(mode: OperatingMode): Promise<void>;
  setMeasurementPreset(preset: MeasurementPreset): Promise<void>;
  setShowVisualWarnings(show: boolean): Promise<void>;
  setEnableStartAfterSuccess(enable: boolean): Promise<void>;
  getMeasurementState(): Promise<MeasurementStateResponse>;
  getMeasurementResults(): Promise<MeasurementResults | null>;
  getTotalBadSignalSeconds(): Promise<number>;
  getFullPpgSignal(): Promise<Float64Array>;
  computeHealthRisks(factors: RisksFactors): Promise<HealthRisks>;
  getMaximalHealthRisks(factors: RisksFactors): Promise<HealthRisks>;
}

const ARGUMENT_ERROR = 'argument-error';

function args(message: unknown, operation: string, count: number): unknown[] {
  if (count === 0) return [];
  if (!Array.isArray(message) || message.length !== count) {
    throw new PlatformException(ARGUMENT_ERROR, `${operation} expects a list of ${count} arguments`);
  }
  return message;
}

function argOf<T>(ok: (v: unknown) => v is T, v: unknown, operation: string, what: string): T {
  if (ok(v)) return v;
  throw new PlatformException(ARGUMENT_ERROR, `${operation}: argument must be ${what}`);
}

/** The one argument of `operation`, which must pass `ok`. */
function onlyArg<T>(message: unknown, operation: string, ok: (v: unknown) => v is T, what: string): T {
  return argOf(ok, args(message, operation, 1)[0], operation, what);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isPrecision = (v: unknown): v is PrecisionMode => isEnumIndex(PrecisionMode, v);
const isOperating = (v: unknown): v is OperatingMode => isEnumIndex(OperatingMode, v);
const isPreset = (v: unknown): v is MeasurementPreset => isEnumIndex(MeasurementPreset, v);
const isSettings = (v: unknown): v is InitializationSettings => v instanceof InitializationSettings;
const isFactors = (v: unknown): v is RisksFactors => v instanceof RisksFactors;

type Dispatch = (host: VexaiSdkNativeApiHost, message: unknown) => Promise<unknown>;

const DISPATCH: Record<VexaiOperation, Dispatch> = {
  initialize: (h, m) => {
    const [key, user, settings] = args(m, 'initialize', 3);
    return h.initialize(
      argOf(isString, key, 'initialize', 'a text'),
      argOf(isString, user, 'initialize', 'a text'),
      argOf(isSettings, settings, 'initialize', 'InitializationSettings'),
    );
  },
  deinitialize: (h) => h.deinitialize(),
  setPrecisionMode: (h, m) => h.setPrecisionMode(onlyArg(m, 'setPrecisionMode', isPrecision, 'a PrecisionMode index')),
  setOperatingMode: (h, m) => h.setOperatingMode(onlyArg(m, 'setOperatingMode', isOperating, 'an OperatingMode index')),
  setMeasurementPreset: (h, m) =>
    h.setMeasurementPreset(onlyArg(m, 'setMeasurementPreset', isPreset, 'a MeasurementPreset index')),
  setShowVisualWarnings: (h, m) => h.setShowVisualWarnings(onlyArg(m, 'setShowVisualWarnings', isBool, 'a boolean')),
  setEnableStartAfterSuccess: (h, m) =>
    h.setEnableStartAfterSuccess(onlyArg(m, 'setEnableStartAfterSuccess', isBool, 'a boolean')),
  getMeasurementState: (h) => h.getMeasurementState(),
  getMeasurementResults: (h) => h.getMeasurementResults(),
  getTotalBadSignalSeconds: async (h) => {
    const v = await h.getTotalBadSignalSeconds();
    // A whole number of seconds must still reach the app as a double.
    return asDouble(v);
  },
  getFullPpgSignal: (h) => h.getFullPpgSignal(),
  computeHealthRisks: (h, m) => h.computeHealthRisks(onlyArg(m, 'computeHealthRisks', isFactors, 'RisksFactors')),
  getMaximalHealthRisks: (h, m) =>
    h.getMaximalHealthRisks(onlyArg(m, 'getMaximalHealthRisks', isFactors, 'RisksFactors')),
};

/**
 * Registers `host` as the answerer of the thirteen channels on `messenger`, or removes the
 * handlers when `host` is null. Every reply is `[result]` or `[code, message, details]`.
 */
export function setUpVexaiSdkNativeApiHost(
  messenger: BinaryMessengerHost,
  host: VexaiSdkNativeApiHost | null,
  prefix: string = VEXAI_CHANNEL_PREFIX,
): void {
  const codec = VexaiSdkNativeApiCodec.instance;
  for (const operation of Object.keys(DISPATCH) as VexaiOperation[]) {
    const channel = vexaiChannelName(operation, prefix);
    if (!host) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    messenger.setMessageHandler(channel, async (bytes) => {
      let reply: unknown[];
      try {
        const result = await DISPATCH[operation](host, codec.decodeMessage(bytes));
        reply = [result];
      } catch (e) {
        reply =
          e instanceof PlatformException
            ? [e.code, e.errorMessage, e.details]
            : ['error', e instanceof Error ? e.message : String(e), null];
      }
      return codec.encodeMessage(reply);
    });
  }
}
