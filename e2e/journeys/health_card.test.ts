/*
 * Takes one health report through its whole life in a browser: made from seeded readings for a
 * date range, shown, stored as a PDF, found in the history and deleted. The page and the API calls
 * work on the same account, so registration must come before the API sign-in, whose session then
 * seeds the readings and looks into the file storage. The two ends of the range are fixed once and
 * feed the date picker, the labels, the stored file's name and the history tile, so these must all
 * agree.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone } from '../support/journey.ts';
import { signInThroughApi } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { storedFile, storedFiles } from '../support/storage_steps.ts';
import { pdfDrawn } from '../support/waits.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which near midnight can
 * be another one. getMonth counts from 0, hence the + 1.
 */
const calendarDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Day first with a two-digit year: 5 March 2025 gives 05/03/25.
 */
const labelDay = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)}`;

/** The text of a PDF, as poppler's pdftotext reads it. */
function pdfText(bytes: Uint8Array): string {
  // A fresh directory for each call, so runs side by side never share report.pdf.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexa-journey-pdf-'));
  try {
    const file = path.join(dir, 'report.pdf');
    writeFileSync(file, bytes);
    // The "-" sends the text to standard output, which becomes the return value. A missing
    // pdftotext or a failing exit code throws and so fails the test.
    return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
  } finally {
    // Runs after a throw too, so no report stays behind in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Opens a date field's picker and picks `day`, going back month by month from today's month. */
async function pickDay(page: Page, field: string, day: Date): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker').waitFor();
  const today = new Date();
  // Whole months between the two dates, across years: from January 2025 to December 2024 it is 1 *
  // 12 + 0 - 11 = 1 click. A day in the current month gives 0 and the loop is skipped; a later
  // month cannot be reached.
  const back = (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  for (let i = 0; i < back; i++) await page.getByTestId('date-picker-calendar.header.leftArrow').click();
  await page
    .getByTestId(`date-picker-calendar.day_${calendarDay(day)}`)
    .first()
    .click();
  // Wait until the picker is gone, or the next call could take the closing one for its own.
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

test('a seeded user builds a report for a range, finds it in the history, opens it and deletes it', async () => {
  await onPhone(browser(), 'health-card-failure', async ({ page, errors }) => {
    const user = { email: uniqueEmail('health-card'), password: 'Journey-password-1' };

    await toWelcome(page);
    await register(page, user.email, user.password);
    const signedIn = await signInThroughApi(user);
    // Two weeks of readings, up to now; the app reads them when it starts again.
    const now = new Date();
    await seedMeasurements(signedIn, { count: 28, days: 14, now });
    await page.goto(baseUrl());
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });

    // The Tools tab's Health Card card.
    await page.getByTestId('bottom-bar-item-2').click();
    const card = page.getByTestId('tools-card-healthCard');
    await card.waitFor({ timeout: 30_000 });
    await screenshot(page, 'health-card-tools-tab');
    await card.click();
    await page.getByTestId('health-card-generate').waitFor({ timeout: 30_000 });
    await screenshot(page, 'health-card-form');

    // Seven calendar days, both ends counted. Date carries a day below 1 into the month before: 3
    // March 2025 gives day -3, which is 25 February.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
    await page.getByTestId('health-card-from').click();
    await page.getByTestId('date-picker').waitFor();
    await screenshot(page, 'health-card-date-picker');
    await page.getByTestId('date-picker-cancel').click();
    await pickDay(page, 'health-card-from', from);
    await pickDay(page, 'health-card-to', now);
    await page.getByText(labelDay(from)).waitFor();
    await page.getByText(labelDay(now)).waitFor();
    // With the chat's interpretation (the backend's chat proxy answers).
    await page.getByTestId('health-card-chat-option').click();
    await screenshot(page, 'health-card-range');

    await page.getByTestId('health-card-generate').click();
    await page.getByTestId('health-card-report-page').waitFor({ timeout: 60_000 });
    await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
    await pdfDrawn(page, page.getByTestId('health-card-pdf'));
    await screenshot(page, 'health-card-viewer');

    // Stored once, as a PDF named after the range.
    const stored = await storedFiles(signedIn, 'measurement-reports');
    assert.equal(stored.length, 1);
    const name = stored[0].slice(stored[0].lastIndexOf('/') + 1);
    // The file name has dots where the labels have slashes, as a slash would split the storage
    // path.
    const range = `${labelDay(from).replace(/\//g, '.')} - ${labelDay(now).replace(/\//g, '.')}`;
    // The range's dots are escaped to match only themselves; a run of digits must follow, as in
    // "02.03.25 - 08.03.25.123.pdf".
    assert.match(name, new RegExp(`^${range.replace(/\./g, '\\.')}\\.\\d+\\.pdf$`));
    const bytes = await storedFile(signedIn, stored[0]);
    assert.equal(new TextDecoder().decode(bytes.subarray(0, 5)), '%PDF-');
    const text = pdfText(bytes);
    assert.match(text, /Health Report/);
    // The backend's offline assistant wrote the interpretation, and the report says so.
    assert.match(text, /Interpretation of measurement results Vexa chat\s+Source: offline assistant/);

    // Zoomed, the viewer takes the whole height; the buttons come back on the second tap.
    await page.getByTestId('health-card-zoom').click();
    assert.equal(await page.getByTestId('health-card-share').count(), 0);
    await page.getByTestId('health-card-zoom').click();
    await page.getByTestId('health-card-share').waitFor();

    await page.getByTestId('health-card-report-page').getByTestId('app-bar-back').click();
    await page.getByTestId('tab-History').click();
    const label = `${labelDay(from)} - ${labelDay(now)}`;
    // A locator is looked up anew at each use, so this one still works after the viewer was opened
    // and left.
    const tile = page.getByTestId(`health-report-${label}`);
    await tile.waitFor();
    await screenshot(page, 'health-card-history');

    await tile.click();
    await page.getByTestId('health-card-share').waitFor({ timeout: 30_000 });
    await page.getByTestId('health-card-report-page').getByTestId('app-bar-back').click();
    await tile.waitFor();

    await tile.getByTestId('health-report-delete').click();
    await page.getByTestId('info-dialog').waitFor();
    await screenshot(page, 'health-card-delete-question');
    await page.getByTestId('info-dialog-confirm').click();
    await tile.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Your reports').waitFor();
    await screenshot(page, 'health-card-history-empty');
    // The tile's going shows only the list's side; this checks that the PDF left the storage too.
    assert.deepEqual(await storedFiles(signedIn, 'measurement-reports'), []);
    assert.deepEqual(errors, []);
  });
});
