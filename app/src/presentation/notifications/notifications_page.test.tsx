/*
 * Opens the inbox inside the whole test app and checks what a user sees and presses, along with
 * the calls that reach the repositories. `openInbox` replaces the two repositories, navigates and
 * waits until the list or the empty text is shown, so each test begins with a finished load.
 * Presses then pass from the page to its cubit and on to the in-memory repository, whose call log
 * shows the order of the work.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderTestApp, step, waitUntil } from '@/app_initializers/testing/test_app';
import { FakeUserProfileRepository } from '@/data/testing/fake_user_profile_repository';
import { MemoryNotificationsRepository, MemoryRemindersRepository } from '@/data/testing/memory_tracker_repositories';
import { NotificationItem, NotificationStatus } from '@/domain/notifications/notification_item';
import { ReminderItem, ReminderItemType, timeOfDay } from '@/domain/reminders/reminder_item';
import { UserProfile } from '@/domain/user_profile/user_profile';
import { Tokens } from '@/injections/tokens';
import { DashboardRoute, NotificationsRoute } from '@/routing/routes';
import { TextStyleExtensions } from '@/style/app_typography';

/**
 * All entries share one date, March 10, 2026, which is the Tuesday expected in the tile text.
 */
const entry = (id: number, type: string, status = NotificationStatus.unread) =>
  new NotificationItem({
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    status,
    createdAt: new Date(2026, 2, 10, 9),
    type,
  });

/**
 * Flattening merges the style array into one object, where later styles win, so the weight read is
 * the one that applies. Unread titles are expected at 700 and read ones at 400.
 */
const weight = (text: string) => TextStyleExtensions.weightOf(StyleSheet.flatten(screen.getByText(text).props.style));

async function openInbox(items: NotificationItem[], reminders: ReminderItem[] = []) {
  const app = await renderTestApp();
  const repository = new MemoryNotificationsRepository(items);
  const remindersRepository = new MemoryRemindersRepository(reminders);
  // Set before navigating, because the page's holder loads as soon as the page opens.
  app.container.overrides.set(Tokens.NotificationsRepository, () => repository);
  app.container.overrides.set(Tokens.RemindersRepository, () => remindersRepository);
  await step(() => app.router.root.replaceAll([new DashboardRoute(), new NotificationsRoute()]));
  // Either test id ends the wait, since an empty inbox has no list and a filled one has no empty
  // text.
  await waitUntil(
    () => screen.queryByTestId('notifications-list') !== null || screen.queryByTestId('notifications-empty') !== null,
    'the inbox',
  );
  return { app, repository, remindersRepository };
}

describe('the inbox page', () => {
  test('an empty inbox says so, without Delete all or the sweep icon', async () => {
    await openInbox([]);
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('The list of notifications is empty');
    // The button is part of the list branch, while the icon is missing for another reason: no
    // reminders were given.
    expect(screen.queryByTestId('notifications-delete-all')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-remove-scheduled')).not.toBeOnTheScreen();
  });

  test('an entry shows its texts, date and type; read and delete act at once', async () => {
    const t = await openInbox([entry(1, 'measurement'), entry(2, '')]);
    // The texts of the tile run together without separators. Entry 2 has an empty type, so its
    // text ends with the date.
    expect(screen.getByTestId('notification-1')).toHaveTextContent(
      'Title 1Message 1Tuesday, March 10, 2026measurement',
    );
    expect(screen.getByTestId('notification-2')).toHaveTextContent('Title 2Message 2Tuesday, March 10, 2026');
    expect(weight('Title 1')).toBe(700);
    await fireEvent.press(screen.getByTestId('notification-1-read'));
    // No wait comes before this check, because the read entry is emitted before the server write
    // finishes.
    expect(weight('Title 1')).toBe(400);
    await fireEvent.press(screen.getByTestId('notification-2-delete'));
    expect(screen.queryByTestId('notification-2')).not.toBeOnTheScreen();
    // The delete finishes after the card is gone, so comparing the full log without this wait
    // could miss `deleted 2`.
    await waitUntil(() => t.repository.calls.includes('deleted 2'), 'the server delete');
    expect(t.repository.calls).toEqual(['get', 'update 1', 'delete 2', 'deleted 2']);
  });

  test('Delete all empties the inbox', async () => {
    const t = await openInbox([entry(1, ''), entry(2, ''), entry(3, '')]);
    await fireEvent.press(screen.getByTestId('notifications-delete-all'));
    await waitUntil(() => screen.queryByTestId('notifications-empty') !== null, 'the empty inbox');
    // The space after `delete` keeps the `deleted n` items out, leaving one start per entry in
    // list order.
    expect(t.repository.calls.filter((c) => c.startsWith('delete '))).toEqual(['delete 1', 'delete 2', 'delete 3']);
  });

  test('with reminders the sweep icon asks, then cancels the scheduled notifications', async () => {
    const reminder = new ReminderItem({
      id: 4,
      type: ReminderItemType.measurement,
      repeatedWeekdays: new Set([2]),
      reminderTime: timeOfDay(8, 0),
      isEnabled: true,
    });
    // One reminder is enough for the icon to appear, as the page asks only whether there are any.
    const t = await openInbox([entry(1, '')], [reminder]);
    await fireEvent.press(screen.getByTestId('notifications-remove-scheduled'));
    expect(screen.getByTestId('info-dialog')).toHaveTextContent(/Remove scheduled notifications/);
    await fireEvent.press(screen.getByTestId('info-dialog-confirm'));
    await waitUntil(() => t.remindersRepository.calls.includes('deleteAllLocal'), 'the cancellation');
    // The icon is drawn only for a loaded state with reminders, so its return shows that the
    // reload is done and the reminder was kept.
    await waitUntil(() => screen.queryByTestId('notifications-remove-scheduled') !== null, 'the reloaded inbox');
  });

  test('a tapped hydration entry is read and opens the hydration page over the inbox', async () => {
    const t = await openInbox([entry(1, 'bodyHydration')]);
    // The hydration page has a profile and an empty history to load, so it opens without an error.
    t.app.container.overrides.set(Tokens.UserProfileRepository, () => new FakeUserProfileRepository(new UserProfile()));
    t.app.graphQL.answers.GetBodyHydration = { vexa_health_user_body_hydration: [] };
    // Opening marks the entry read and publishes its type, and the app answers that action by
    // pushing the hydration page.
    await step(() => fireEvent.press(screen.getByTestId('notification-1-open')));
    await waitUntil(() => screen.queryByTestId('hydration-today') !== null, 'the hydration page');
    // The inbox stays in the stack below the new page, so going back returns to it.
    expect(t.app.rootNames()).toEqual(['DashboardRoute', 'NotificationsRoute', 'BodyHydrationRoute']);
    expect(screen.queryByTestId('info-dialog')).not.toBeOnTheScreen();
    expect(t.repository.items[0].status).toBe(NotificationStatus.read);
  });
});
