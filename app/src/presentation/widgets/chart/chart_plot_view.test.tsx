import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ChartPlotView } from './chart_plot_view';
import { plotSpecFixture } from './testing/plot_spec_fixture';

// The plot area runs from 56 to 260, so a right label sits at 268.
const spec = plotSpecFixture({
  gridYs: [50],
  leftLabels: [{ value: 50, text: '927 long unit' }],
  rightLabels: [{ value: 50, text: 'right' }],
});

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, number>;
const layOutLeftLabel = (width: number) =>
  fireEvent(screen.getByText('927 long unit'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } },
  });

describe('ChartPlotView', () => {
  it('moves the plot right by what a measured left label lacks, and back once it fits', async () => {
    await render(<ChartPlotView spec={spec} testID="plot" />);
    expect(styleOf('right').left).toBe(268);
    const right = styleOf('927 long unit').right;

    await layOutLeftLabel(48);
    expect(styleOf('right').left).toBe(268);

    await layOutLeftLabel(90);
    expect(styleOf('right').left).toBe(268 + 42);
    // The plot grew as much as its strip, so the label keeps its gap to the plot and starts at 0.
    expect(styleOf('927 long unit').right).toBe(right);
    expect(StyleSheet.flatten(screen.getByTestId('plot-touch').parent?.props.style).width).toBe(342);

    // A smaller text size makes the label fit again: the plot returns to where it was.
    await layOutLeftLabel(30);
    expect(styleOf('right').left).toBe(268);
  });

  it('puts the tooltip over the moved point', async () => {
    await render(<ChartPlotView spec={spec} testID="plot" tooltip={() => [{ text: 'tip', color: '#000' }]} />);
    await layOutLeftLabel(90);
    await fireEvent(screen.getByTestId('plot-touch'), 'responderGrant', { nativeEvent: { locationX: 90 } });
    // The first point moved from 56 to 98; the 120 wide tooltip is centred on it.
    expect(StyleSheet.flatten(screen.getByTestId('chart-tooltip').props.style).left).toBe(98 - 60);
  });
});
