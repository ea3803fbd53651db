/*
 * Renders the three emotion cards with a fixed clock and checks the bars, titles and axis numbers
 * they show. Nothing is drawn until the plot knows its size, so each test sends a layout event
 * after rendering and before it reads bar heights.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MoodType } from '@/domain/emotion_tracker/mood_type';
import { UserEmotionArousalChart, UserEmotionMoodChart, UserEmotionValenceChart } from './user_emotion_charts';

const now = new Date(2026, 2, 11, 15, 0); // a Wednesday
const clock = () => now;

/** Lays the chart out at a phone's width so that its bars are drawn. */
async function layOut(id: string) {
  // The first child of the tile is the pressable plot, which carries `onLayout`; this breaks if
  // another element is put before it.
  const plot = screen.getByTestId(id).children[0] as never;
  await fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 320, height: 200 } } });
}

/**
 * Heights come in bar order, left to right. The search includes elements hidden from
 * accessibility, so the drawn rectangles are found either way.
 */
const barHeights = (chart: string) =>
  screen
    .getAllByTestId(new RegExp(`^${chart}-rect-`), { includeHiddenElements: true })
    .map((n) => n.props.height as number);

describe('the emotion charts', () => {
  test('the valence card counts by period (month first) and labels only the touched bar', async () => {
    const data = new Map([
      [new Date(2026, 2, 11, 9), 'Extremely Unpleasant'],
      [new Date(2026, 2, 2, 9), 'Extremely Unpleasant'],
      [new Date(2026, 1, 27, 9), 'Neutral'],
    ]);
    await render(<UserEmotionValenceChart data={data} clock={clock} />);
    await layOut('valence-bars');
    expect(screen.getByTestId('period-month')).toBeSelected();
    expect(barHeights('valence-bars').filter((h) => h > 0)).toHaveLength(1); // two entries in March, one bar
    await fireEvent.press(screen.getByTestId('period-year'));
    // The year adds the entry of 27 February, whose label stands at another point, so a second bar
    // rises.
    expect(barHeights('valence-bars').filter((h) => h > 0)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('period-day'));
    // No bar has been touched yet, so the label is absent although its bar has a count.
    expect(screen.queryByText('Extremely\nUnpleasant')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('valence-bars-bar-0'));
    expect(screen.getByText('Extremely\nUnpleasant')).toBeOnTheScreen();
    // The day holds only the entry of 11 March, so the count over the bar is 1, not the month's 2.
    expect(screen.getByTestId('valence-bars-tooltip')).toHaveTextContent('1');
    expect(
      within(screen.getByTestId('emotion-valence-chart'))
        .getAllByRole('tab')
        .map((t) => t.props.testID),
    ).toEqual(['period-day', 'period-week', 'period-month', 'period-year']);
  });

  test('the mood card lists sad at the left and happy at the right, each with its name', async () => {
    const data = new Map([
      [new Date(2026, 2, 10), MoodType.happy],
      [new Date(2026, 2, 9), MoodType.happy],
      [new Date(2026, 2, 8), MoodType.sad],
    ]);
    await render(<UserEmotionMoodChart data={data} clock={clock} />);
    await layOut('mood-bars');
    const [sad, , , , happy] = barHeights('mood-bars');
    // The top is 2 and the plot is 200 - 22 = 178 high, so happy fills 178 and sad 89.
    expect(happy).toBeCloseTo(2 * sad);
    expect(screen.getAllByText(/Sad|Angry|Stressed|All right|Happy/).map((t) => t.props.children)).toEqual([
      'Sad',
      'Angry',
      'Stressed',
      'All right',
      'Happy',
    ]);
  });

  test('without entries every bar is flat and the axis ends at 0', async () => {
    await render(<UserEmotionArousalChart data={new Map()} clock={clock} />);
    await layOut('arousal-bars');
    // With a top of 0 there is nothing to divide by, so the bars must come out as 0 and not as
    // `NaN`.
    expect(barHeights('arousal-bars')).toEqual(new Array(9).fill(0));
    expect(screen.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(['0']);
  });
});
