import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { measurement } from '@/data/testing/memory_measurement_repository';
import { DiaryBpCategoryChart } from './diary_bp_category_chart';

const at = (day: number) => new Date(2026, 2, day, 9);
const list = [
  measurement({ takenAt: at(1), bpSystolic: 120, bpDiastolic: 80 }),
  measurement({ takenAt: at(2), bpSystolic: 150, bpDiastolic: 95 }),
];
const window = { start: at(1), end: at(3) };

async function layOut() {
  await act(async () =>
    fireEvent(screen.getByTestId('diary-plot-chart'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 324 } },
    }),
  );
}

const touch = (x: number, y: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('diary-plot-chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: x, locationY: y },
    }),
  );

describe('DiaryBpCategoryChart', () => {
  test('the newest reading starts selected; a touch picks the nearest one and tells its time; a rebuild restores the owner’s selection', async () => {
    const picked: (Date | undefined)[] = [];
    const chart = (selected: Date) => (
      <DiaryBpCategoryChart
        dateRange={window}
        measurements={list}
        selectedDate={selected}
        selectedDateIsUtc={false}
        onDateSelected={(t) => picked.push(t)}
      />
    );
    const view = await render(chart(at(2)));
    await layOut();
    expect(screen.getByTestId('plot-chart-popup')).toBeOnTheScreen();
    // The plot area runs from x 22 to 322 for diastolic 20 to 115: 80 mmHg sits at about 211.
    await touch(211, 200);
    expect(picked).toEqual([at(1)]);
    expect(screen.getByTestId('plot-chart-popup')).toBeOnTheScreen();
    await view.rerender(chart(new Date(Date.UTC(2026, 2, 2))));
    expect(screen.queryByTestId('plot-chart-popup')).not.toBeOnTheScreen();
  });

  test('without readings in the window a touch picks nothing', async () => {
    const picked: (Date | undefined)[] = [];
    await render(
      <DiaryBpCategoryChart
        dateRange={{ start: at(5), end: at(6) }}
        measurements={list}
        selectedDate={at(6)}
        selectedDateIsUtc={false}
        onDateSelected={(t) => picked.push(t)}
      />,
    );
    await layOut();
    await touch(100, 100);
    expect(picked).toEqual([undefined]);
    expect(screen.queryByTestId('plot-chart-popup')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('plot-chart-cross')).not.toBeOnTheScreen();
  });

  test('every class label is drawn over all the class boxes, so a nested box never hides the grade-2 label', async () => {
    // 145 mmHg at most: grade 2 gets a thin band above 160, where its label overlaps the grade-1 box.
    await render(
      <DiaryBpCategoryChart
        dateRange={window}
        measurements={[measurement({ takenAt: at(1), bpSystolic: 145, bpDiastolic: 85 })]}
        selectedDate={new Date(Date.UTC(2026, 2, 1))}
        selectedDateIsUtc
      />,
    );
    await layOut();
    const tree = JSON.stringify(screen.toJSON());
    const lastBox = tree.lastIndexOf('"type":"RNSVGRect"');
    const grade2 = tree.indexOf('Grade 2 hypertension');
    expect(grade2).toBeGreaterThan(0);
    expect(grade2).toBeGreaterThan(lastBox);
  });
});
