/*
 * Checks what shared widgets tell assistive technology, how a calendar and a checkbox respond to
 * presses and keys, and how colours are deepened until they contrast enough with a background.
 * Most widget checks are rows of a table that pair an element with a test id and the properties
 * expected of it. `exposed` brings the ARIA and native forms of those properties into one record,
 * so a row need not know which form a widget ends up with. Separate tests cover what one element's
 * props cannot show, such as the tab list around a tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { S } from '@/i18n/l10n';
import { contrastRatio, readableOn } from '@/style/color';
import { VexaButtonRounded } from './buttons/vexa_button_rounded';
import { ChartCard } from './chart/chart_card';
import { ChartTimePeriod } from './chart/chart_time_period';
import { LocalizedCalendar } from './localized_calendar';
import { SmallCardWithSwitch } from './small_card_with_switch';
import { TextEditingController } from './text_editing_controller';
import { VexaCheckbox } from './vexa_checkbox';
import { VexaFeelingSliderTile } from './vexa_feeling_slider_tile';
import { VexaOnboardingBottomTile } from './vexa_onboarding_bottom_tile';
import { VexaPinPut } from './vexa_pinput';

/**
 * What a control tells assistive technology, read from either form of the props: the ARIA props
 * the web renderer turns into attributes, or the accessibility state and label they become in a
 * native view (a pressable folds its ARIA props into those).
 */
function exposed(testID: string): Record<string, unknown> {
  // Hidden elements are included because a decorative control is hidden itself and would otherwise
  // not be found.
  const p = screen.getByTestId(testID, { includeHiddenElements: true }).props as Record<string, any>;
  const state = p.accessibilityState ?? {};
  const value = p.accessibilityValue ?? {};
  // The ARIA form wins where both are present. It has to be `??` and not `||`: an `aria-checked`
  // of false or an `aria-valuenow` of 0 is a real answer and must not fall through to the native
  // form.
  const out: Record<string, unknown> = {
    role: p.role ?? p.accessibilityRole,
    label: p['aria-label'] ?? p.accessibilityLabel,
    checked: p['aria-checked'] ?? state.checked,
    selected: p['aria-selected'] ?? state.selected,
    disabled: p['aria-disabled'] ?? state.disabled,
    hidden:
      p['aria-hidden'] ??
      p.accessibilityElementsHidden ??
      (p.importantForAccessibility === 'no-hide-descendants' ? true : undefined),
    valuemin: p['aria-valuemin'] ?? value.min,
    valuemax: p['aria-valuemax'] ?? value.max,
    valuenow: p['aria-valuenow'] ?? value.now,
  };
  // Drops what neither form sets, while false and 0 stay in the record.
  return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined));
}

describe('the shared widgets expose their role, name and state', () => {
  // A row holds the test's name, a function that builds the element, the test id to inspect and
  // the expected properties. The function delays building the element until its own test runs. In
  // the pager row the page index 1 goes with the label "2", because the index counts from zero and
  // the label from one.
  const cases: readonly (readonly [string, () => React.JSX.Element, string, Record<string, unknown>])[] = [
    [
      'a ticked checkbox with its name',
      () => <VexaCheckbox value label="I accept the terms" onChanged={() => {}} testID="w" />,
      'w',
      { role: 'checkbox', label: 'I accept the terms', checked: true },
    ],
    [
      'an unticked checkbox',
      () => <VexaCheckbox value={false} onChanged={() => {}} testID="w" />,
      'w',
      { role: 'checkbox', checked: false },
    ],
    [
      "a checkbox that only pictures its control's state",
      () => <VexaCheckbox value decorative onChanged={() => {}} testID="w" />,
      'w',
      { hidden: true },
    ],
    [
      'a switch card, the switch named by the title',
      () => <SmallCardWithSwitch title="Reminders" value onChanged={() => {}} testID="card" />,
      'small-card-switch',
      { label: 'Reminders' },
    ],
    [
      'a feeling slider with its value and bounds',
      () => <VexaFeelingSliderTile label="Mentally" onChanged={() => {}} />,
      'feeling-slider-track',
      { role: 'slider', label: 'Mentally', valuemin: -1, valuemax: 1, valuenow: 0 },
    ],
    [
      'a disabled rounded button',
      () => <VexaButtonRounded text="Save" enabled={false} testID="w" />,
      'w',
      { role: 'button', disabled: true },
    ],
    [
      'the chosen period tab of a chart card',
      () => (
        <ChartCard height={200} period={ChartTimePeriod.month} onPeriod={() => {}}>
          {null}
        </ChartCard>
      ),
      'period-month',
      { role: 'tab', selected: true },
    ],
    [
      'a period tab not chosen',
      () => (
        <ChartCard height={200} period={ChartTimePeriod.month} onPeriod={() => {}}>
          {null}
        </ChartCard>
      ),
      'period-week',
      { role: 'tab', selected: false },
    ],
    [
      "a calendar's arrow to the month before, named",
      () => <LocalizedCalendar localeName="en" initialDate="2026-03-10" testID="cal" />,
      'cal.header.leftArrow',
      { role: 'button', label: new S().accessibilityPreviousMonth },
    ],
    [
      "a calendar's arrow to the month after, named",
      () => <LocalizedCalendar localeName="en" initialDate="2026-03-10" testID="cal" />,
      'cal.header.rightArrow',
      { role: 'button', label: new S().accessibilityNextMonth },
    ],
    [
      "a pager's dot of the page shown, a target of its own",
      () => (
        <VexaOnboardingBottomTile
          controller={{ page: 1, animateToPage: () => {} }}
          isLastPage={false}
          pageCount={3}
          onFinish={() => {}}
          showNextButton={false}
        />
      ),
      'pager-target-1',
      { role: 'button', label: '2' },
    ],
    [
      "a PIN's hidden input, named by the title over its cells",
      () => <VexaPinPut controller={new TextEditingController()} title="Enter the code" onCompleted={() => {}} />,
      'pin-input',
      { label: 'Enter the code' },
    ],
  ];
  it.each(cases)('%s', async (_name, element, testID, expected) => {
    await render(element());
    // `toMatchObject` lets properties beyond the listed ones pass, so a row names only what it is
    // about; the decorative checkbox, for instance, is checked for `hidden` alone.
    expect(exposed(testID)).toMatchObject(expected);
  });

  it('the tabs of a chart card sit in a tab list', async () => {
    await render(
      <ChartCard height={200} period={ChartTimePeriod.week} onPeriod={() => {}}>
        {null}
      </ChartCard>,
    );
    const tab = screen.getByTestId('period-week');
    let parent = tab.parent;
    // Climbs from the tab to the nearest ancestor with the `tablist` role. If there is none the
    // loop ends with no parent, and the expectation fails on undefined instead of throwing.
    while (parent && parent.props.role !== 'tablist') parent = parent.parent;
    expect(parent?.props.role).toBe('tablist');
  });

  it("the calendar's header is two buttons and a title, no unnamed slider; the arrows turn the month", async () => {
    await render(
      <LocalizedCalendar
        localeName="en"
        initialDate="2026-03-10"
        testID="cal"
        renderHeader={(month: { getTime(): number } | undefined) => (
          <Text>{month ? new Date(month.getTime()).toISOString().slice(0, 7) : ''}</Text>
        )}
      />,
    );
    // "adjustable" is React Native's own name for the role that ARIA calls "slider", so both are
    // searched for, hidden elements included.
    expect(screen.queryAllByRole('adjustable', { includeHiddenElements: true })).toEqual([]);
    expect(screen.queryAllByRole('slider', { includeHiddenElements: true })).toEqual([]);
    expect(screen.getByText('2026-03')).toBeOnTheScreen();
    // Two steps forward from March give May, which shows that the second press counts from the
    // month displayed; counted from `initialDate` it would give April again. One step back from
    // May then gives April.
    await fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
    await fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
    expect(screen.getByText('2026-05')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('cal.header.leftArrow'));
    expect(screen.getByText('2026-04')).toBeOnTheScreen();
  });

  it('Space ticks and unticks a checkbox, other keys do not', async () => {
    const onChanged = jest.fn();
    await render(<VexaCheckbox value={false} onChanged={onChanged} testID="w" />);
    // One spy serves all three key events, so its single call at the end also shows that Enter and
    // "a" kept their default action.
    const preventDefault = jest.fn();
    await fireEvent(screen.getByTestId('w'), 'keyDown', { key: 'Enter', preventDefault });
    await fireEvent(screen.getByTestId('w'), 'keyDown', { key: 'a', preventDefault });
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('w'), 'keyDown', { key: ' ', preventDefault });
    // The callback receives the new value, the opposite of the `value` prop.
    expect(onChanged).toHaveBeenCalledWith(true);
    // The page does not scroll under the key.
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe('readableOn', () => {
  // Each row gives a colour, its background and the lowest contrast accepted. One colour appears
  // with both 4.5 and 3, so the depth has to follow the ratio asked for and not the colour alone.
  it.each([
    // The colours that failed on white: statuses, the BMI class green, the mood colours.
    ['#3BBDA5', '#FFFFFF', 4.5],
    ['#55CFBC', '#FFFFFF', 4.5],
    ['#55CFBC', '#FFFFFF', 3],
    ['#F05967', '#FFFFFF', 4.5],
    ['#EB9C38', '#F5CE9C', 4.5],
  ])('deepens %s on %s to %s:1 and no further than needed', (color, background, ratio) => {
    const deeper = readableOn(color, background, ratio);
    // Together with the upper bound below this leaves a narrow band: for 4.5 the result must reach
    // 4.5 and stay under 5.1, for 3 it must stay under 3.6.
    expect(contrastRatio(deeper, background)).toBeGreaterThanOrEqual(ratio);
    // One step less deep would not do: the colour keeps as much of its look as it can.
    expect(contrastRatio(deeper, background)).toBeLessThan(ratio + 0.6);
  });

  it('keeps a colour that is readable already', () => {
    // No ratio is passed, so the default of `readableOn` applies, and the very same string must
    // come back.
    expect(readableOn('#006FD6', '#FFFFFF')).toBe('#006FD6');
  });

  it('measures contrast as WCAG 2 does', () => {
    // The top of the scale: white has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 +
    // 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#DDDDDD', '#FFFFFF')).toBeCloseTo(1.36, 2);
    // The lighter colour comes first here and second in the line above, yet both ratios exceed 1:
    // the order of the arguments does not turn the ratio upside down.
    expect(contrastRatio('#FFFFFF', '#3BBDA5')).toBeCloseTo(2.33, 2);
  });
});
