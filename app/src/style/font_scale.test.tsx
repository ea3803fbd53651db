import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { VexaAppBar } from '@/presentation/widgets/vexa_app_bar';
import { AppTypography, useAppTypography } from './app_typography';
import { useShownTextScale } from './font_scale';

function Probe(): React.JSX.Element {
  const typography = useAppTypography();
  return <Text testID="probe">{`${useShownTextScale()} ${typography.body16.fontSize}`}</Text>;
}

/** The phone's window with the system's font scale set to `fontScale`. */
function setSystemFontScale(fontScale: number): void {
  const { width, height, scale } = Dimensions.get('window');
  const window = { width, height, scale, fontScale };
  Dimensions.set({ window, screen: window });
}

describe("the phone's font scale", () => {
  afterEach(() => act(() => setSystemFontScale(1)));

  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    // The system allows more than the layouts are made for: held at 200 %.
    [3.5, 2],
  ])(
    'at a system font scale of %p layouts make room for %p, the sizes stay as designed (the system scales them)',
    async (system, shown) => {
      setSystemFontScale(system);
      await render(<Probe />);
      expect(screen.getByTestId('probe')).toHaveTextContent(`${shown} ${AppTypography.vexaHealth.body16.fontSize}`);
    },
  );

  it.each([
    [1, 1],
    [2, 0],
  ])(
    'at %p the app bar title has %p lines at most (0: as many as it needs), scaled at most 200 %',
    async (system, lines) => {
      setSystemFontScale(system);
      await render(<VexaAppBar title="Measurement results" />);
      const title = screen.getByTestId('app-bar-title');
      expect(title.props.numberOfLines).toBe(lines);
      expect(title.props.maxFontSizeMultiplier).toBe(2);
    },
  );
});
