import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { eventually } from '../support/waits.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

/** Wednesday 2 December 2026 in Warsaw (UTC+1): the journey's clock starts a little before 9:00. */
const ZONE = 'Europe/Warsaw';
const START = new Date('2026-12-02T07:58:00Z');
const NINE = new Date('2026-12-02T08:00:00Z');
const WEDNESDAY = 3;

type ShownWindow = { shownNotifications: { title: string; body: string }[] };

/** The browser notifications the page has shown since it loaded. */
async function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ShownWindow).shownNotifications.map((n) => n.title));
}

/** The requests the app keeps in the browser's storage for its notifications. */
async function keptTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('vexa.localNotifications');
    return text ? (JSON.parse(text).requests as { title: string }[]).map((r) => r.title) : [];
  });
}

/**
 * Waits, polling from here in real time, until `check` holds in the page (the page's own timers,
 * and so the waits that run inside it, follow the fake clock).
 */
async function until(page: Page, what: string, check: () => boolean, timeout = 15_000): Promise<void> {
  await eventually(async () => assert.ok(await page.evaluate(check), `timed out waiting for ${what}`), { timeout });
}

/** Opens the app again at its start and waits for the signed-in dashboard. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
}

/** The Tools tab's "Reminders" card. */
async function openReminders(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('bottom-bar-item-2').click();
  await page.getByTestId('tools-card-reminders').waitFor({ timeout: 30_000 });
  if (shot) {
    await screenshot(page, shot);
  }
  await page.getByTestId('tools-card-reminders').click();
  await page.getByTestId('reminders-page').waitFor();
}

/** Opens the time picker (at the current time), steps the minutes up `minutes` times and keeps it. */
async function pickTime(page: Page, minutes: number): Promise<string> {
  await page.getByTestId('select-time').click();
  for (let i = 0; i < minutes; i++) await page.getByTestId('minute-up').click();
  const hour = Number(await page.getByTestId('hour-value').textContent());
  const minute = await page.getByTestId('minute-value').textContent();
  await page.getByTestId('time-picker-save').click();
  return `${hour}:${minute}`;
}

test('a reminder one minute ahead fires after a reload and not once deleted; a medication with its reminder', async () => {
  await onPhone(
    browser(),
    'reminders',
    async ({ page, context, errors }) => {
      await page.clock.install({ time: START });

      await page.goto(baseUrl());
      await page.getByTestId('app-onboarding-next').click({ timeout: 30_000 });
      await page.getByText('Welcome in').waitFor();
      await register(page, uniqueEmail('reminders'), 'Journey123');
      assert.equal(await page.evaluate(() => new Date().getDay()), WEDNESDAY);

      await openReminders(page, 'reminders-tools-tab');
      await screenshot(page, 'reminders-empty');
      await page.getByTestId('reminders-add').click();
      await page.getByTestId('select-reminder-type-dialog').waitFor();
      await screenshot(page, 'reminders-kind-dialog');
      await page.getByTestId('select-reminder-type-measurement').click();
      await page.getByTestId('add-reminder-page').waitFor();

      // The clock stands at 9:00:00 sharp, and goes on: the reminder is for 9:01 today.
      await page.clock.pauseAt(NINE);
      await page.clock.resume();
      assert.equal(await pickTime(page, 1), '9:01');
      await page.getByTestId(`weekday-chip-${WEDNESDAY}`).click();
      await screenshot(page, 'reminders-add-measurement');
      await page.getByTestId('add-reminder-save').click();
      await page.getByTestId('reminder-card-delete').waitFor();
      await screenshot(page, 'reminders-list');
      await eventually(async () => assert.ok((await keptTitles(page)).includes('Measure Blood Pressure')));

      // A reload: the schedule comes back from the browser's storage and rings at 9:01.
      await restart(page);
      assert.deepEqual(await shownTitles(page), []);
      await page.clock.fastForward('01:05');
      await until(page, 'the reminder', () =>
        (window as unknown as ShownWindow).shownNotifications.some((n) => n.title === 'Measure Blood Pressure'),
      );

      // Deleted: next Wednesday passes without it, also after another reload.
      await openReminders(page);
      await page.getByTestId('reminder-card-delete').click();
      await page.getByTestId('info-dialog-confirm').click();
      await page.getByTestId('reminders-empty-add').waitFor();
      await until(
        page,
        'the schedule without it',
        () => !(localStorage.getItem('vexa.localNotifications') ?? '').includes('Measure'),
      );
      await restart(page);
      await page.clock.fastForward(7 * 24 * 3600_000);
      // Nothing must ring: give a notification that was wrongly still due the moment it would take to show.
      await page.waitForTimeout(500);
      assert.deepEqual(
        (await shownTitles(page)).filter((t) => t === 'Measure Blood Pressure'),
        [],
      );

      // A medication with a reminder, from the reminder list's Medications tab.
      await openReminders(page);
      await page.getByTestId('tab-Medications').click();
      await page.getByTestId('reminders-empty-add').click();
      await page.getByTestId('medication-form-page').waitFor();
      await page.getByTestId('medication-form-name-input').fill('Aspirin');
      await page.getByTestId('medication-form-description-input').fill('1 tablet with water');
      const time = await pickTime(page, 1);
      await page.getByTestId(`weekday-chip-${WEDNESDAY}`).click();
      await screenshot(page, 'reminders-medication-form');
      await page.getByTestId('medication-form-save').click();
      await page.getByTestId('medication-tracker-list').waitFor();
      await screenshot(page, 'reminders-medication-list');
      await page.getByText('Aspirin').click();
      await page.getByTestId('medication-reminders-list').waitFor();
      await eventually(async () => {
        assert.equal(await page.getByTestId('reminder-card-delete').count(), 1);
        assert.ok((await page.getByTestId('medication-reminders-list').textContent())?.includes(time));
      });
      await screenshot(page, 'reminders-medication-reminders');
      // Back to the list, back to the dashboard, and in again through the Tools tab's card.
      await page.getByTestId('medication-reminders-page').getByTestId('app-bar-back').click();
      await page.getByTestId('medication-tracker-page').getByTestId('app-bar-back').click();
      await page.getByTestId('bottom-bar-item-2').click();
      await page.getByTestId('tools-card-medications').click({ timeout: 30_000 });
      await page.getByTestId('medication-tracker-list').getByText('Aspirin').waitFor();

      // Without the browser's permission a due reminder shows inside the app.
      await context.clearPermissions();
      await restart(page);
      await page.clock.fastForward('02:00');
      await page.getByTestId('in-app-banner').waitFor();
      await eventually(async () =>
        assert.ok((await page.getByTestId('in-app-banner').textContent())?.includes('Aspirin')),
      );
      await screenshot(page, 'reminders-in-app-banner');
      assert.deepEqual(errors, []);
    },
    {
      timezoneId: ZONE,
      prepare: async (context) => {
        await context.grantPermissions(['notifications'], { origin: baseUrl() });
        // Records the notifications the page shows through the browser's Notification API (a text, so
        // that no helper of the test's compiler ends up in the page).
        await context.addInitScript(`
    window.shownNotifications = [];
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.shownNotifications.push({ title, body: (options && options.body) || '' });
      }
    }
    window.Notification = Recorded;
  `);
      },
    },
  );
});
