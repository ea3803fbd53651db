import { sampleHealthRisks, sessionSettings } from '@/vexai_sdk/testing/vexai_record_fixtures';
import { LocalBinaryMessenger } from './binary_messenger';
import { PlatformException } from './platform_exception';
import { MeasurementState, PrecisionMode } from './vexai_enums';
import { InitializeResponse, MeasurementStateResponse, RisksFactors } from './vexai_records';
import { VexaiSdk } from './vexai_sdk';
import { vexaiChannelName, VexaiSdkNativeApi, VEXAI_OPERATIONS, VexaiOperation } from './vexai_sdk_native_api';
import { VexaiSdkNativeApiCodec } from './vexai_sdk_native_api_codec';
import { setUpVexaiSdkNativeApiHost, VexaiSdkNativeApiHost } from './vexai_sdk_native_api_host';

const codec = VexaiSdkNativeApiCodec.instance;

/** A messenger whose every channel answers with the given reply value (encoded), recording requests. */
function replying(reply: (op: VexaiOperation) => unknown) {
  const messenger = new LocalBinaryMessenger();
  const requests: [string, unknown][] = [];
  for (const op of VEXAI_OPERATIONS) {
    messenger.setMessageHandler(vexaiChannelName(op), async (m) => {
      requests.push([op, codec.decodeMessage(m)]);
      return codec.encodeMessage(reply(op));
    });
  }
  return { api: new VexaiSdkNativeApi(messenger), requests };
}

const factors = RisksFactors.decode([]);

const calls: Record<VexaiOperation, (api: VexaiSdkNativeApi) => Promise<unknown>> = {
  initialize: (a) => a.initialize('key', '', sessionSettings),
  deinitialize: (a) => a.deinitialize(),
  setPrecisionMode: (a) => a.setPrecisionMode(PrecisionMode.relaxed),
  setOperatingMode: (a) => a.setOperatingMode(1),
  setMeasurementPreset: (a) => a.setMeasurementPreset(3),
  setShowVisualWarnings: (a) => a.setShowVisualWarnings(true),
  setEnableStartAfterSuccess: (a) => a.setEnableStartAfterSuccess(false),
  getMeasurementState: (a) => a.getMeasurementState(),
  getMeasurementResults: (a) => a.getMeasurementResults(),
  getTotalBadSignalSeconds: (a) => a.getTotalBadSignalSeconds(),
  getFullPpgSignal: (a) => a.getFullPpgSignal(),
  computeHealthRisks: (a) => a.computeHealthRisks(factors),
  getMaximalHealthRisks: (a) => a.getMaximalHealthRisks(factors),
};

const withResult: VexaiOperation[] = [
  'initialize',
  'getMeasurementState',
  'getTotalBadSignalSeconds',
  'getFullPpgSignal',
  'computeHealthRisks',
  'getMaximalHealthRisks',
];
const withoutResult = VEXAI_OPERATIONS.filter((op) => !withResult.includes(op) && op !== 'getMeasurementResults');

describe('engine channel', () => {
  it('sends the argument list, or no message for operations without arguments', async () => {
    const { api, requests } = replying(() => [null]);
    for (const op of VEXAI_OPERATIONS) await calls[op](api).catch(() => undefined);
    expect(Object.fromEntries(requests)).toEqual({
      initialize: ['key', '', sessionSettings],
      deinitialize: null,
      setPrecisionMode: [1],
      setOperatingMode: [1],
      setMeasurementPreset: [3],
      setShowVisualWarnings: [true],
      setEnableStartAfterSuccess: [false],
      getMeasurementState: null,
      getMeasurementResults: null,
      getTotalBadSignalSeconds: null,
      getFullPpgSignal: null,
      computeHealthRisks: [factors],
      getMaximalHealthRisks: [factors],
    });
  });

  it.each(VEXAI_OPERATIONS)('%s fails with channel-error when no host answers', async (op) => {
    const api = new VexaiSdkNativeApi(new LocalBinaryMessenger());
    await expect(calls[op](api)).rejects.toMatchObject({
      code: 'channel-error',
      errorMessage: 'Unable to establish connection on channel.',
      details: null,
    });
  });

  it.each(withResult)('%s rejects a null result with null-error', async (op) => {
    const { api } = replying(() => [null]);
    await expect(calls[op](api)).rejects.toMatchObject({
      code: 'null-error',
      errorMessage: 'Host platform returned null value for non-null return value.',
    });
  });

  it('getMeasurementResults accepts a null result', async () => {
    await expect(replying(() => [null]).api.getMeasurementResults()).resolves.toBeNull();
  });

  it.each(withoutResult)('%s completes whatever its one reply item holds', async (op) => {
    await expect(calls[op](replying(() => ['anything']).api)).resolves.toBeUndefined();
  });

  it.each<[string, unknown[], Partial<PlatformException>]>([
    [
      'full error',
      ['engine-busy', 'Engine is busy', new Map([['retry', true]])],
      { code: 'engine-busy', errorMessage: 'Engine is busy', details: new Map([['retry', true]]) },
    ],
    ['error with null message and details', ['bad', null, null], { code: 'bad', errorMessage: null, details: null }],
  ])('an error reply becomes a platform error (%s)', async (_n, reply, expected) => {
    const error = await replying(() => reply)
      .api.getMeasurementState()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  it('a result of the wrong type fails with a type error', async () => {
    await expect(replying(() => ['text']).api.getTotalBadSignalSeconds()).rejects.toThrow(TypeError);
    await expect(replying(() => [new InitializeResponse(0)]).api.getMeasurementState()).rejects.toThrow(TypeError);
  });
});

describe('engine host registration', () => {
  const host: VexaiSdkNativeApiHost = {
    initialize: async () => new InitializeResponse(0),
    deinitialize: async () => undefined,
    setPrecisionMode: async () => undefined,
    setOperatingMode: async () => undefined,
    setMeasurementPreset: async () => undefined,
    setShowVisualWarnings: async () => undefined,
    setEnableStartAfterSuccess: async () => undefined,
    getMeasurementState: async () => {
      throw new PlatformException('engine-error', 'Camera lost', 7);
    },
    getMeasurementResults: async () => null,
    getTotalBadSignalSeconds: async () => 12,
    getFullPpgSignal: async () => Float64Array.from([0.5, 1]),
    computeHealthRisks: async () => sampleHealthRisks,
    getMaximalHealthRisks: async () => {
      throw new Error('boom');
    },
  };

  it('answers [result] or [code, message, details], and rejects malformed arguments', async () => {
    const messenger = new LocalBinaryMessenger();
    setUpVexaiSdkNativeApiHost(messenger, host);
    const api = new VexaiSdkNativeApi(messenger);
    expect(await api.initialize('k', '', sessionSettings)).toEqual(new InitializeResponse(0));
    expect(await api.getTotalBadSignalSeconds()).toBe(12);
    expect(Array.from(await api.getFullPpgSignal())).toEqual([0.5, 1]);
    expect((await api.computeHealthRisks(factors)).equals(sampleHealthRisks)).toBe(true);
    await expect(api.getMeasurementState()).rejects.toMatchObject({
      code: 'engine-error',
      errorMessage: 'Camera lost',
      details: 7,
    });
    await expect(api.getMaximalHealthRisks(factors)).rejects.toMatchObject({ code: 'error', errorMessage: 'boom' });
    await expect(api.setPrecisionMode(9 as PrecisionMode)).rejects.toMatchObject({ code: 'argument-error' });

    const raw = await messenger.send(vexaiChannelName('getTotalBadSignalSeconds'), null);
    expect(Array.from(raw ?? []).slice(0, 3)).toEqual([12, 1, 6]);

    setUpVexaiSdkNativeApiHost(messenger, null);
    await expect(api.deinitialize()).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('VexaiSdk facade', () => {
  afterEach(() => VexaiSdk.installApi(null));

  it('unwraps response records into enum members and reuses one api', async () => {
    const { api, requests } = replying((op) =>
      op === 'initialize'
        ? [new InitializeResponse(1)]
        : [new MeasurementStateResponse(MeasurementState.runningSignalGood)],
    );
    VexaiSdk.installApi(api);
    expect(await VexaiSdk.initialize('key', '', sessionSettings)).toBe(1);
    expect(await VexaiSdk.getMeasurementState()).toBe(MeasurementState.runningSignalGood);
    expect(requests).toHaveLength(2);
  });

  it('without a given api it talks over the process messenger (no host registered here)', async () => {
    await expect(VexaiSdk.getTotalBadSignalSeconds()).rejects.toMatchObject({ code: 'channel-error' });
  });
});
