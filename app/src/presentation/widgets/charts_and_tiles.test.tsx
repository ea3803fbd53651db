/*
 * Renders the chart cards, the measured-values tile and the colour scale and checks what appears
 * on screen; the pressure tooltip line is tested as a plain function. The chart cards get a fixed
 * clock, so their period windows do not depend on the day the tests run. The chosen period is read
 * from the tabs, by font weight or selected state, and colours and heights from flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MeasurementItem } from '@/domain/measurement/measurement_item';
import { S } from '@/i18n/l10n';
import { readableOn } from '@/style/color';
import { VexaChart } from './chart/vexa_chart';
import { VexaColumnChart } from './chart/vexa_column_chart';
import { multipleTooltipLine } from './chart/vexa_multiple_chart';
import { HorizontalColorScale } from './horizontal_color_scale';
import { SelectedMeasurementValuesTile } from './measurements/selected_measurement_values_tile';
import { ModalHost } from './modal_host';

/**
 * Months count from 0, so 10 is November. The weekday matters: the week that holds this day begins
 * on Monday the 10th.
 */
const NOW = new Date(2025, 10, 12, 15, 0); // Wednesday
const clock = () => NOW;
/**
 * Merges nested style arrays into one object, so that a single property can be read wherever it
 * was set.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('VexaChart', () => {
  // 23 days, 11 days and 31 hours before `NOW`: only the last falls within 7 x 24 hours.
  const data = new Map([
    [new Date(2025, 9, 20, 8), 64],
    [new Date(2025, 10, 1, 8), 71],
    [new Date(2025, 10, 11, 8), 80],
  ]);

  it('opens on every entry with "All" chosen, and "Week" keeps the last 7 x 24 hours', async () => {
    await render(<VexaChart data={data} title="Pulse" iconPath="assets/images/common/heart.png" clock={clock} />);
    expect(screen.getByText('Pulse')).toBeOnTheScreen();
    for (const tab of ['Week', 'Month', 'Year'])
      expect(flat(screen.getByText(tab).props.style).fontFamily).toContain('400Regular');
    expect(flat(screen.getByText('All').props.style).fontFamily).toContain('700Bold');
    expect(screen.getByTestId('period-all')).toBeSelected();
    expect(screen.getByText('20.10.25')).toBeOnTheScreen();
    expect(screen.getByText('11.11.25')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('period-week'));
    expect(flat(screen.getByText('Week').props.style).fontFamily).toContain('700Bold');
    expect(screen.getByTestId('period-week')).toBeSelected();
    expect(screen.getByTestId('period-all')).not.toBeSelected();
    // The week's labels leave out the year, and a string query matches the whole text, so "11.11"
    // below cannot be satisfied by "11.11.25".
    expect(screen.queryByText('01.11')).not.toBeOnTheScreen();
    expect(screen.getByText('11.11')).toBeOnTheScreen();
  });
});

describe('VexaColumnChart', () => {
  it('opens on the month with the date lead, and keeps only this week from Monday', async () => {
    // Sunday 23:00 is only 64 hours before `NOW`. Its disappearance under "Week" shows that this
    // chart counts from Monday, not back over seven days as the line chart does.
    const data = new Map([
      [new Date(2025, 10, 9, 23), 250], // Sunday before
      [new Date(2025, 10, 10, 8), 500], // Monday
      [new Date(2025, 10, 12, 9), 1500],
    ]);
    await render(<VexaColumnChart data={data} title="Hydration" icon={null} clock={clock} />);
    expect(flat(screen.getByText('Month').props.style).fontFamily).toContain('700Bold');
    expect(screen.getByTestId('column-date-lead')).toBeOnTheScreen();
    // Every second entry is labelled, starting with the first: the 9th and the 12th here, and only
    // the 10th once the week leaves two entries.
    expect(screen.getByText('09.11')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('period-week'));
    expect(screen.queryByTestId('column-date-lead')).not.toBeOnTheScreen();
    expect(screen.queryByText('09.11')).not.toBeOnTheScreen();
    expect(screen.getByText('10.11')).toBeOnTheScreen();
  });
});

describe('VexaColumnChart with a history older than the month', () => {
  it('opens on every entry, so that a single old entry still shows its bar; an empty period says so', async () => {
    // The one entry is from 3 September, outside the month of `NOW`, so the card falls back to all
    // entries.
    await render(
      <VexaColumnChart data={new Map([[new Date(2025, 8, 3, 8), 300]])} title="Hydration" icon={null} clock={clock} />,
    );
    expect(screen.getByTestId('period-all')).toBeSelected();
    // Nothing is laid out in a test, so the event is sent by hand; without a width the tile would
    // draw neither bars nor the empty text.
    await fireEvent(screen.getByTestId('column-plot'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 178 } },
    });
    expect(screen.getAllByTestId(/^bar-/)).toHaveLength(1);
    // Choosing the month by hand still works and leaves no entries, which brings up the empty
    // text.
    await fireEvent.press(screen.getByTestId('period-month'));
    expect(screen.queryAllByTestId(/^bar-/)).toHaveLength(0);
    expect(screen.getByTestId('chart-no-data')).toHaveTextContent('No data');
  });
});

describe('blood-pressure tooltip lines', () => {
  // The last two rows share a name and differ in value, so they show the colour following the
  // value; 145 comes out as "145.0".
  it.each([
    ['Systolic', 145, '#F05967'],
    ['Diastolic', 82, '#3BBDA5'],
    ['Diastolic', 145, '#F05967'],
  ])('%p %p', (name, value, color) => {
    expect(multipleTooltipLine(name, value, new S().systolic)).toEqual({
      text: `${name}: ${value.toFixed(1)}`,
      color,
    });
  });
});

describe('SelectedMeasurementValuesTile', () => {
  // `bpDiastolic` is left out so that the pressure pair is incomplete, and 7.96 is chosen because
  // it rounds to 8.0 at one decimal.
  const item = new MeasurementItem({
    takenAt: NOW,
    heartRate: 95,
    hrv: 45,
    respiratoryRate: 11,
    bpSystolic: 120,
    stressIndex: 7.96,
  });

  // The age takes part in the limits, so the expected colours below hold for 79 and may differ for
  // another age.
  async function show() {
    await render(
      <ModalHost animated={false}>
        <SelectedMeasurementValuesTile item={item} age={79} />
      </ModalHost>,
    );
  }

  it('colours each value by its limits, the stress index as shown', async () => {
    await show();
    const color = (label: string) => flat(screen.getByTestId(`value-text-${label}`).props.style).color;
    expect(screen.getByTestId('value-text-Stress').props.children).toBe('8.0');
    // The class colours, deepened where needed to read as text on the white tile (4.5:1).
    const onWhite = (c: string) => readableOn(c, '#FFFFFF');
    expect(color('Stress')).toBe(onWhite('#F05967'));
    expect(color('Pulse')).toBe(onWhite('#3BBDA5'));
    expect(color('Breath')).toBe(onWhite('#F05967')); // 11 is below 12 at 79
    expect(color('Systolic')).toBe(onWhite('#3BBDA5'));
    // A missing value shows a dash in a colour of its own, not one of the class colours.
    expect(screen.getByTestId('value-text-Diastolic').props.children).toBe('-');
    expect(color('Diastolic')).toBe(onWhite('#868686'));
    expect(screen.getAllByText('BETA')).toHaveLength(2);
  });

  it('explains a tapped value, and opens nothing for a pressure pair with a value missing', async () => {
    await show();
    // Systolic itself has a value, 120; its tile stays shut because the diastolic half is missing.
    await fireEvent.press(screen.getByTestId('value-tile-Systolic'));
    expect(screen.queryByTestId('value-info-sheet')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('value-tile-Pulse'));
    expect(screen.getByText(new S().measurementHeartRateInfoElevated)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('value-info-ok'));
    expect(screen.queryByTestId('value-info-sheet')).not.toBeOnTheScreen();
    // Stress opens a sheet of its own with a different test ID, so the check just above does not
    // cover it.
    await fireEvent.press(screen.getByTestId('value-tile-Stress'));
    expect(screen.getByTestId('stress-info-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('stress-index-10')).toBeOnTheScreen();
  });
});

describe('HorizontalColorScale', () => {
  it('is 24 high without labels and 72 with them', async () => {
    await render(<HorizontalColorScale selectedSegment={1} segmentCount={3} labels={[]} lowIsBetter />);
    expect(flat(screen.getByTestId('horizontal-color-scale').props.style).height).toBe(24);
    // A second render points `screen` at the new tree, so the height below is read from the
    // labelled scale.
    await render(
      <HorizontalColorScale selectedSegment={2} segmentCount={3} labels={['Low', 'Moderate', 'High']} lowIsBetter />,
    );
    expect(flat(screen.getByTestId('horizontal-color-scale').props.style).height).toBe(72);
    expect(screen.getByText('Moderate')).toBeOnTheScreen();
  });
});
