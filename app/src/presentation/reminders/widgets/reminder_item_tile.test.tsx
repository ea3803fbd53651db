/*
 * Checks the weekday chips and the reminder card on their own, without a cubit or a server.
 * Callbacks push into plain arrays, so a test compares what was handed out after a series of
 * presses. Since nothing feeds those values back as props, the rendered card keeps its first
 * reminder throughout. The locale is state shared through `S`, so it is set back to English after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ReminderItemType, timeOfDay, type ReminderItem } from '@/domain/reminders/reminder_item';
import { S } from '@/i18n/l10n';
import { reminder } from '@/presentation/testing/reminder_screens';
import { ModalHost } from '@/presentation/widgets/modal_host';
import { reminderTimeLabel, ReminderItemTile } from './reminder_item_tile';
import { ReminderRepeatedWeekDaysTile, shortWeekdayNames } from './reminder_repeated_week_days_tile';

/** The chips in screen order as [label, ISO number, selected]. */
function chips(): [string, number, boolean][] {
  // An absent `checked` counts as not selected, so each entry holds a real boolean.
  return screen
    .getAllByTestId(/^weekday-chip-/)
    .map((chip) => [
      String(chip.props.accessibilityLabel),
      Number(String(chip.props.testID).replace('weekday-chip-', '')),
      chip.props.accessibilityState.checked === true,
    ]);
}

// The German test loads its locale into the shared `S`; without this, later tests would look for
// German texts.
afterEach(() => S.loadSync({ languageCode: 'en' }));

describe('ReminderRepeatedWeekDaysTile', () => {
  it('runs Sunday to Saturday with ISO numbers; {1, 7} selects Sun and Mon', async () => {
    const taps: number[] = [];
    await render(<ReminderRepeatedWeekDaysTile repeatedWeekdays={new Set([1, 7])} onTap={(d) => taps.push(d)} />);
    // Chip 0 is ISO day 7 and chip 1 is ISO day 1, so the set {1, 7} marks the first two chips
    // although its numbers are the two ends of the week.
    expect(chips()).toEqual([
      ['Sun', 7, true],
      ['Mon', 1, true],
      ['Tue', 2, false],
      ['Wed', 3, false],
      ['Thu', 4, false],
      ['Fri', 5, false],
      ['Sat', 6, false],
    ]);
    // Taps report the ISO number, not the position: the first chip gives 7, the fourth gives 3.
    await fireEvent.press(screen.getByTestId('weekday-chip-7'));
    await fireEvent.press(screen.getByTestId('weekday-chip-3'));
    expect(taps).toEqual([7, 3]);
  });

  it('starts on Sunday in every locale, with the first letter in upper case', async () => {
    await S.load({ languageCode: 'de' });
    await render(<ReminderRepeatedWeekDaysTile repeatedWeekdays={new Set([1, 7])} onTap={() => {}} />);
    // Expected names come from the same function as the chips, so this checks position and number;
    // the spelling is checked below.
    expect(chips().filter(([, , selected]) => selected)).toEqual([
      [shortWeekdayNames('de')[0], 7, true],
      [shortWeekdayNames('de')[1], 1, true],
    ]);
    // 4 January 2026 was a Sunday. Both sides are lower-cased because the function changes the
    // case of what `Intl` returns.
    const sunday = new Intl.DateTimeFormat('de', { weekday: 'short', timeZone: 'UTC' }).format(Date.UTC(2026, 0, 4));
    expect(shortWeekdayNames('de')[0].toLowerCase()).toBe(sunday.toLowerCase());
    // Polish writes its short names in lower case.
    for (const name of shortWeekdayNames('pl')) expect(name).toBe(name[0].toUpperCase() + name.slice(1).toLowerCase());
  });
});

describe('ReminderItemTile', () => {
  // `ModalHost` has to wrap the tile so that the delete question has a place to show. The returned
  // arrays go on filling as the test presses.
  async function renderTile(item: ReminderItem) {
    const changed: ReminderItem[] = [];
    const deleted: ReminderItem[] = [];
    await render(
      <ModalHost animated={false}>
        <ReminderItemTile item={item} onChanged={(r) => changed.push(r)} onDelete={(r) => deleted.push(r)} />
      </ModalHost>,
    );
    return { changed, deleted };
  }

  // The last row shows that seconds are cut off, not rounded: 8:30:45 stays 8:30.
  it.each([
    [timeOfDay(7, 5), '7:05'],
    [timeOfDay(13, 30), '13:30'],
    [timeOfDay(0, 0), '0:00'],
    [timeOfDay(8, 30, 45), '8:30'],
  ])('writes the time %p as %p', (time, text) => expect(reminderTimeLabel(time)).toBe(text));

  it('shows the title (the body without one) and the description', async () => {
    await renderTile(reminder({ title: undefined, body: 'Drink', description: '1 glass' }));
    expect(screen.getByText('Drink')).toBeTruthy();
    expect(screen.getByText('1 glass')).toBeTruthy();
    expect(screen.getByText('8:00')).toBeTruthy();
  });

  it('hands changed copies to the callbacks and leaves the reminder as it is', async () => {
    const item = reminder({ id: 5, type: ReminderItemType.medicine, repeatedWeekdays: new Set([1]) });
    const t = await renderTile(item);
    await fireEvent.press(screen.getByTestId('weekday-chip-1'));
    await fireEvent.press(screen.getByTestId('weekday-chip-4'));
    await fireEvent(screen.getByTestId('reminder-card-switch'), 'valueChange', false);
    // Each copy starts from the unchanged {1}, not from the copy before: removing 1 gives [],
    // adding 4 gives [1, 4], and the switch leaves [1] with `isEnabled` false.
    expect(t.changed.map((r) => [[...r.repeatedWeekdays], r.isEnabled])).toEqual([
      [[], true],
      [[1, 4], true],
      [[1], false],
    ]);
    // A toggle made in place would have changed this set as well.
    expect([...item.repeatedWeekdays]).toEqual([1]);
  });

  it('deletes only after the question is confirmed', async () => {
    const item = reminder({ id: 5, title: 'Aspirin' });
    const t = await renderTile(item);
    await fireEvent.press(screen.getByTestId('reminder-card-delete'));
    expect(await screen.findByText(new S().deleteReminderQuestion)).toBeOnTheScreen();
    // The question names the reminder by title and time, so the user can tell which one would go.
    expect(screen.getByText('Aspirin 8:00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('info-dialog-cancel'));
    expect(t.deleted).toEqual([]);
    await fireEvent.press(screen.getByTestId('reminder-card-delete'));
    await fireEvent.press(await screen.findByTestId('info-dialog-confirm'));
    expect(t.deleted).toEqual([item]);
  });
});
