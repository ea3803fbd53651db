import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalBinaryMessenger } from './binary_messenger';
import { installVexaiEngineSimulator, uninstallVexaiEngineSimulator } from './simulator/vexai_engine_host';
import { sessionSettings } from './testing/vexai_record_fixtures';
import { MeasurementState } from './vexai_enums';
import { GuidanceTracker } from './vexai_guidance';
import { VexaiSdkNativeApi } from './vexai_sdk_native_api';
import { VexaiView } from './vexai_view';

afterEach(() => {
  uninstallVexaiEngineSimulator();
  jest.useRealTimers();
});

describe('VexaiView', () => {
  it('is a placeholder with the face frame where no engine view exists', async () => {
    await render(<VexaiView />);
    expect(screen.getByTestId('vexai-view-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('vexai-face-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('vexai-view-camera')).not.toBeOnTheScreen();
  });

  it('shows what the engine reports at each moment of a scan: frame colour, hint and seconds left', async () => {
    jest.useFakeTimers();
    const clock = { ms: 0, now: () => clock.ms };
    const messenger = new LocalBinaryMessenger();
    // Bad light: a short signal for the first 5 s of recording, bad from 8 s to 14 s, good after it.
    installVexaiEngineSimulator({ scenario: 'bad-light', clock }, messenger);
    await new VexaiSdkNativeApi(messenger).initialize('key', '', sessionSettings);
    await render(<VexaiView />);

    const at = async (engineSec: number) => {
      clock.ms = engineSec * 1000;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
    };
    // The face is found 2 s after the start; from then on the 45 s preset records. A screen reader
    // is told the hint at each change and the time left each ten seconds (both live regions).
    const moments: [number, string, string, string, string][] = [
      [1.5, 'noFace', 'Put your face in the frame', '45 s', '45 s'],
      [4, 'signalShort', 'Hold still, the signal is building up', '43 s', '45 s'],
      [12, 'signalBad', 'Weak signal: face the light and keep still', '35 s', '40 s'],
      [20, 'signalGood', 'Good signal, keep still', '27 s', '30 s'],
      [48, 'finished', 'Measurement complete', '0 s', '0 s'],
    ];
    for (const [sec, look, hint, left, announced] of moments) {
      await at(sec);
      expect(screen.getByTestId(`vexai-face-frame-${look}`)).toBeTruthy();
      expect(screen.getByTestId('vexai-hint')).toHaveTextContent(hint);
      expect(screen.getByTestId('vexai-seconds-left')).toHaveTextContent(left);
      expect(screen.getByTestId('vexai-seconds-announced')).toHaveTextContent(announced);
      expect(screen.getByTestId('vexai-hint').props['aria-live']).toBe('polite');
      expect(screen.getByTestId('vexai-seconds-announced').props['aria-live']).toBe('polite');
    }
  });
});

describe('GuidanceTracker', () => {
  it('counts only the time spent recording when the engine tells no recording time', () => {
    const tracker = new GuidanceTracker();
    const reading = (state: MeasurementState, ms: number) => tracker.next({ state }, ms);
    expect(reading(MeasurementState.waitingForFace, 0).secondsLeft).toBe(45);
    expect(reading(MeasurementState.waitingForFace, 5000).secondsLeft).toBe(45);
    expect(reading(MeasurementState.runningSignalShort, 6000).secondsLeft).toBe(45);
    expect(reading(MeasurementState.runningSignalGood, 16000)).toEqual({
      look: 'signalGood',
      secondsLeft: 35,
      totalSeconds: 45,
    });
    // Losing the face pauses the count.
    expect(reading(MeasurementState.waitingForFace, 20000).secondsLeft).toBe(31);
    expect(reading(MeasurementState.runningSignalBad, 30000).secondsLeft).toBe(31);
    expect(reading(MeasurementState.finished, 90000).secondsLeft).toBe(0);
  });
});
