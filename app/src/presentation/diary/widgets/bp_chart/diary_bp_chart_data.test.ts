import { measurement } from '@/data/testing/memory_measurement_repository';
import { S } from '@/i18n/l10n';
import { DiaryPlotChartPainter } from '@/presentation/diary/widgets/plot_chart/diary_plot_chart_painter';
import { bpPlotChartData, bpPopupLines, readingsInWindow, type BpReading } from './diary_bp_chart_data';

const s = new S();
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour, 0);
const reading = (systolic: number, diastolic: number, day = 1) =>
  measurement({ takenAt: at(day), bpSystolic: systolic, bpDiastolic: diastolic }) as BpReading;

const labels = (readings: BpReading[]) => bpPlotChartData(readings, s, at(1), false).areas.map((a) => a.label);
const size = { width: 330, height: 324 };

describe('blood-pressure category plot', () => {
  test('128/84 and 145/95: axes end 20 past the highest values (and past 180 systolic), two classes share the readings half and half', () => {
    const data = bpPlotChartData([reading(128, 84), reading(145, 95, 2)], s, at(1), false);
    expect([data.xAxis.min, data.xAxis.max, data.yAxis.min, data.yAxis.max]).toEqual([20, 115, 60, 180]);
    const painter = new DiaryPlotChartPainter(data);
    const area = painter.getChartAreaRect(size);
    expect(painter.verticalLabels(area).map((l) => l.text)).toEqual(['60', '80', '100', '120', '140', '160', '180']);
    expect(painter.horizontalLabels(area).map((l) => l.text)).toEqual(['20', '40', '60', '80', '100']);
    expect(data.areas.map((a) => a.label)).toEqual([
      'Grade 2 hypertension',
      'Grade 1 hypertension: 50%',
      'High-normal',
      'Normal: 50%',
      'Low',
    ]);
    // Biggest box first, each class in its own colour; grade 2 takes the colour of the axes' end.
    expect(data.areas.map((a) => [a.maxX, a.maxY, a.color])).toEqual([
      [115, 180, '#F05967'],
      [100, 160, '#F05967'],
      [90, 140, '#E28024'],
      [85, 130, '#3BBDA5'],
      [60, 90, '#F57684'],
    ]);
  });

  test.each([
    ['one high reading of three', [reading(135, 80), reading(120, 80), reading(118, 70)], 'High-normal: 33%'],
    ['two of three', [reading(135, 80), reading(136, 86), reading(118, 70)], 'High-normal: 67%'],
  ])('%s', (_name, readings, high) => {
    expect(labels(readings)[2]).toBe(high);
  });

  test('an empty window: no points, the default axes, every class by its name alone, and a touch picks nothing', () => {
    const data = bpPlotChartData([], s, at(1), false);
    expect([data.xAxis.max, data.yAxis.max, data.points]).toEqual([260, 220, []]);
    expect(data.areas.map((a) => a.label)).toEqual([
      'Grade 2 hypertension',
      'Grade 1 hypertension',
      'High-normal',
      'Normal',
      'Low',
    ]);
    expect(new DiaryPlotChartPainter(data).getClosestPointPos({ x: 100, y: 100 }, size)).toBeUndefined();
  });

  test('the window keeps readings with both pressures taken inside it, ends included', () => {
    const start = at(2);
    const end = at(4);
    const inside = [
      measurement({ takenAt: start, bpSystolic: 120, bpDiastolic: 80 }),
      measurement({ takenAt: end, bpSystolic: 121, bpDiastolic: 81 }),
    ];
    const list = [
      measurement({ takenAt: at(1), bpSystolic: 150, bpDiastolic: 95 }),
      inside[0],
      measurement({ takenAt: at(3), bpSystolic: 130 }),
      inside[1],
    ];
    expect(readingsInWindow(list, { start, end })).toEqual(inside);
    expect(readingsInWindow(list, undefined)).toEqual([]);
  });

  test('the reading taken at the selected date starts selected; a calendar day (UTC) selects none', () => {
    const readings = [reading(120, 80, 1), reading(128.4, 83.6, 2)];
    expect(bpPlotChartData(readings, s, at(2), false).selectedPoint?.time).toEqual(at(2));
    expect(bpPlotChartData(readings, s, at(2), true).selectedPoint).toBeUndefined();
    expect(bpPlotChartData(readings, s, new Date(Date.UTC(2026, 2, 2)), true).selectedPoint).toBeUndefined();
  });

  test('the popup shows the date, then the rounded pressures coloured by their class and the unit', () => {
    const data = bpPlotChartData([reading(128.4, 83.6, 5)], s, at(5), false);
    const [date, values] = bpPopupLines(data.selectedPoint, s);
    expect(date[0].text).toBe('Mar 05, 09:00');
    expect(values.map((v) => [v.text, v.color])).toEqual([
      ['128', '#3BBDA5'],
      ['/', '#000000'],
      ['84', '#3BBDA5'],
      [' mmHg', '#DDDDDD'],
    ]);
    expect(bpPopupLines(undefined, s)).toEqual([]);
  });
});
