import { ReminderItem, ReminderItemType, timeOfDay } from './reminder_item';

const payload = {
  id: 3,
  repeatedWeekdays: [1, 3],
  reminderTime: 510,
  isEnabled: true,
  drugName: null,
  type: 'medicine',
  title: 't',
  body: null,
  description: null,
};

describe('ReminderItem payload', () => {
  it('reads a payload back', () => {
    const item = ReminderItem.fromJson(payload);
    expect(
      item.equals(
        new ReminderItem({
          id: 3,
          type: ReminderItemType.medicine,
          repeatedWeekdays: new Set([3, 1]),
          reminderTime: timeOfDay(8, 30),
          isEnabled: true,
          title: 't',
        }),
      ),
    ).toBe(true);
  });

  it.each([
    [{ type: 'body_hydration' }],
    [{ type: undefined }],
    [{ isEnabled: 'yes' }],
    [{ reminderTime: undefined }],
    [{ repeatedWeekdays: ['1'] }],
    [{ title: 5 }],
  ])('refuses %j', (change) => {
    expect(() => ReminderItem.fromJson({ ...payload, ...change })).toThrow(/Reminder payload/);
  });
});
