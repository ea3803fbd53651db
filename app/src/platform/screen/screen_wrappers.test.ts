import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { ExpoScreenBrightness } from './screen_brightness';
import { ExpoScreenKeepAwake } from './screen_keep_awake';

jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(),
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(async () => true),
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const available = Brightness.isAvailableAsync as jest.Mock;

describe('screen brightness', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sets the app brightness clamped to 0..1 where the platform has it', async () => {
    available.mockResolvedValue(true);
    const b = new ExpoScreenBrightness();
    expect(await b.getBrightness()).toBe(0.4);
    await b.setBrightness(1.7);
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    await expect(b.setBrightness(Number.NaN)).rejects.toThrow(RangeError);
  });

  it('remembers the level where the platform has no brightness control', async () => {
    available.mockResolvedValue(false);
    const b = new ExpoScreenBrightness();
    await b.setBrightness(0.3);
    expect(await b.getBrightness()).toBe(0.3);
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });
});

describe('keep awake', () => {
  it('holds and releases the tag, and answers false when the platform refuses', async () => {
    const k = new ExpoScreenKeepAwake();
    expect(await k.activate()).toBe(true);
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith('vexa-measurement');
    await k.release();
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith('vexa-measurement');
    (KeepAwake.activateKeepAwakeAsync as jest.Mock).mockRejectedValueOnce(new Error('wake lock refused'));
    expect(await k.activate()).toBe(false);
  });
});
