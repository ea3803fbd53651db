import assert from 'node:assert/strict';
import { test } from 'node:test';
import { register, toWelcome, uniqueEmail } from '../support/account_steps.ts';
import { baseUrl, phoneContext, screenshot, withScreenshotOnFailure } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import {
  giveVideoRecordingConsentThroughApi,
  signInThroughApi,
  storedMeasurements,
  type JourneyUser,
  type SignedInUser,
} from '../support/measurement_steps.ts';
import { eventually } from '../support/waits.ts';
import type { BrowserContext, Page } from 'playwright-core';

const browser = sharedBrowser();

/** A clean scan with the simulated engine ten times faster than real time: 45 s of recording in under 5 s. */
const GOOD_SCAN = '?scan=good&speed=10';

type CameraWindow = { cameraTracks: MediaStreamTrack[] };

/** A phone context with the camera allowed that keeps the camera tracks its pages open, to see that they are released. */
async function cameraPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser());
  await context.grantPermissions(['camera']);
  await context.addInitScript(() => {
    const w = window as unknown as CameraWindow;
    w.cameraTracks = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.cameraTracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && console.log(`# browser: ${m.text()}`));
  return { context, page, errors };
}

/** Gives the consent, starts the app again (still signed in) at `search` and returns the user's API access. */
async function consentAndRestart(page: Page, user: JourneyUser, search: string): Promise<SignedInUser> {
  const signedIn = await signInThroughApi(user);
  await giveVideoRecordingConsentThroughApi(signedIn);
  // The app reads the profile with the consent; the simulated engine takes its scenario from the address it starts with.
  await page.goto(`${baseUrl()}/${search}`);
  return signedIn;
}

/** From the home tile to the measuring screen with the fake camera's picture (640x480) on a live track. */
async function startScan(page: Page): Promise<void> {
  await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
  await page.getByTestId('home-start-button').click();
  await page.getByTestId('vexa-measure-page').waitFor();
  const video = page.getByTestId('vexai-view-camera').locator('video');
  await page.waitForFunction(
    (el) => el instanceof HTMLVideoElement && el.readyState >= 2 && el.videoWidth > 0,
    await video.elementHandle({ timeout: 30_000 }),
    { timeout: 30_000 },
  );
  assert.deepEqual(await video.evaluate((el: HTMLVideoElement) => [el.videoWidth, el.videoHeight]), [640, 480]);
  assert.ok(
    await page.evaluate(() => (window as unknown as CameraWindow).cameraTracks.some((t) => t.readyState === 'live')),
  );
}

/** Every camera track the page opened has stopped. */
async function cameraReleased(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tracks = (window as unknown as CameraWindow).cameraTracks;
      return tracks.length > 0 && tracks.every((t) => t.readyState === 'ended');
    },
    null,
    { timeout: 5_000 },
  );
}

async function newUserOnDashboard(page: Page, prefix: string): Promise<JourneyUser> {
  const user = { email: uniqueEmail(prefix), password: 'Journey123' };
  await toWelcome(page);
  await register(page, user.email, user.password);
  return user;
}

test('a face scan with the fake camera: from the home tile to the stored and shown results', async () => {
  const { context, page, errors } = await cameraPage();
  await withScreenshotOnFailure(page, 'measurement-scan', async () => {
    const user = await newUserOnDashboard(page, 'scan');

    // A new profile has no video-recording consent: the scan does not start, and cancel closes the screen.
    await page.getByTestId('home-tab-measurement').click({ timeout: 30_000 });
    await page.getByTestId('home-start-button').click();
    await page.getByText('No agreement on measurement').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('vexai-view-camera').count(), 0);
    await page.getByTestId('info-dialog-cancel').click();
    await page.getByTestId('home-take-measurement-tile').waitFor();

    const signedIn = await consentAndRestart(page, user, GOOD_SCAN);
    await startScan(page);
    // The simulator answers in this build, and the measuring screen says so.
    await page.getByTestId('simulated-readings-notice').waitFor({ timeout: 30_000 });
    await screenshot(page, 'measurement-simulated-notice');

    // The scan ends and is stored: the Finish button lies below the face frame; the user goes on to the feelings step.
    await page.getByTestId('vexa-measure-finish').waitFor({ timeout: 40_000 });
    await page.getByTestId('vexai-guidance-finished').waitFor();
    await screenshot(page, 'measurement-scan-5-finished');
    await page.getByTestId('vexa-measure-finish').click();
    await page.getByTestId('vexa-measure-feelings-page').waitFor();
    // The camera goes with the measuring screen.
    await cameraReleased(page);
    const mental = page.getByTestId('feelings-mental').getByTestId('feeling-slider-track');
    const box = await mental.boundingBox();
    assert.ok(box, 'the mental wellbeing slider has no box');
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.getByTestId('feelings-save').click();

    // The results of this scan.
    await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('vexa-app-bar').getByText('Measurement results', { exact: true }).waitFor();
    await page.getByTestId('simulated-readings-notice').waitFor();
    const rows = await storedMeasurements(signedIn);
    assert.equal(rows.length, 1, `stored rows: ${rows.length}`);
    const [row] = rows;
    assert.ok(
      row.bp_systolic !== null && row.bp_diastolic !== null && row.heart_rate !== null,
      'the row lacks its vital signs',
    );
    assert.equal(row.relaxed_mode, false);
    // 45 s of PPG at 30 samples a second, and one beat interval per beat at the stored heart rate.
    assert.ok((row.full_ppg_signal?.length ?? 0) >= 45 * 30, `PPG samples: ${row.full_ppg_signal?.length}`);
    const beats = row.heartbeat_duration_ms ?? [];
    assert.ok(beats.length > 20, `beats: ${beats.length}`);
    assert.ok(Math.abs(60_000 / (beats.reduce((a, b) => a + b, 0) / beats.length) - row.heart_rate) < 1);
    assert.ok((row.mental_wellbeing ?? 0) > 0.5, `mental wellbeing: ${row.mental_wellbeing}`);

    const bp = page.getByTestId('result-tile-bp').getByTestId('result-tile-value');
    await bp.waitFor();
    assert.equal(await bp.textContent(), `${Math.round(row.bp_systolic)}/${Math.round(row.bp_diastolic)}`);
    await page.getByTestId('result-chip-heartRate').click();
    const heartRate = row.heart_rate;
    await eventually(async () =>
      assert.equal(
        await page.getByTestId('result-tile-heartRate').getByTestId('result-tile-value').textContent(),
        String(Math.round(heartRate)),
      ),
    );
    await page.getByTestId('vascular-age-sentence').waitFor({ timeout: 30_000 });
    // The interpretation card of a fresh scan (its text comes from the chat assistant).
    await page.getByTestId('result-chat-interpretation').waitFor();

    // The screen as the user sees it: its top, then scrolled to its end (vascular age, heartbeats, Next).
    await screenshot(page, 'measurement-scan-results');
    await page.getByTestId('measurement-result-next').scrollIntoViewIfNeeded();
    await screenshot(page, 'measurement-scan-results-end');
    // The heartbeat chart scrolls inside its card: its plot area lies within the card's edges.
    const card = await page.getByTestId('last-heartbeats-chart').boundingBox();
    const plot = await page.getByTestId('heartbeat-plot-area').boundingBox();
    assert.ok(card && plot, 'no heartbeat chart');
    assert.ok(plot.x >= card.x + 8 && plot.x + plot.width <= card.x + card.width - 8, 'the plot leaves its card');
    assert.ok(plot.y + plot.height <= card.y + card.height, 'the plot runs below its card');

    await page.getByTestId('measurement-result-next').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 30_000 });
    assert.equal((await storedMeasurements(signedIn)).length, 1);
    assert.deepEqual(errors, []);
  });
  await context.close();
});

test('the measuring screen guides through the scan; leaving mid-scan asks, then ends the scan: the camera is released and nothing is stored', async () => {
  const { context, page, errors } = await cameraPage();
  await withScreenshotOnFailure(page, 'measurement-scan-left', async () => {
    const user = await newUserOnDashboard(page, 'scan-left');
    // Bad light in real time: no face for 2 s, a short signal to 7 s, bad signal from 10 s to 16 s.
    const signedIn = await consentAndRestart(page, user, '?scan=bad-light&speed=1');
    // The page notes every countdown it shows, so that its first one is known however late the
    // checks below look (the scan runs in real time).
    await page.evaluate(() => {
      const w = window as unknown as { countdownsShown: string[] };
      w.countdownsShown = [];
      new MutationObserver(() => {
        const left = document.querySelector('[data-testid^="vexai-guidance-"] [data-testid="vexai-seconds-left"]');
        const look = left?.closest('[data-testid^="vexai-guidance-"]')?.getAttribute('data-testid');
        const shown = `${look}: ${left?.textContent}`;
        if (left && w.countdownsShown[w.countdownsShown.length - 1] !== shown) w.countdownsShown.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await startScan(page);
    const moments: [string, string, string][] = [
      ['noFace', 'Put your face in the frame', 'measurement-scan-1-no-face'],
      ['signalShort', 'Hold still, the signal is building up', 'measurement-scan-2-signal-short'],
      ['signalBad', 'Weak signal: face the light and keep still', 'measurement-scan-3-signal-bad'],
    ];
    const secondsLeft: number[] = [];
    for (const [look, hint, shot] of moments) {
      const guidance = page.getByTestId(`vexai-guidance-${look}`);
      await guidance.waitFor({ timeout: 20_000 });
      assert.equal(await guidance.getByTestId('vexai-hint').textContent(), hint);
      const left = (await guidance.getByTestId('vexai-seconds-left').textContent()) ?? '';
      assert.match(left, /^\d+ s$/);
      secondsLeft.push(Number.parseInt(left, 10));
      // The guidance of a moment of the scan, as it shows (the countdown goes on meanwhile).
      await screenshot(page, shot, { moving: true });
    }
    const countdowns = await page.evaluate(() => (window as unknown as { countdownsShown: string[] }).countdownsShown);
    assert.equal(countdowns[0], 'vexai-guidance-noFace: 45 s', `countdowns shown: ${countdowns.join(', ')}`);
    assert.ok(secondsLeft[1] <= 45 && secondsLeft[2] < secondsLeft[1], `seconds left: ${secondsLeft.join(', ')}`);

    // Leaving asks first; No keeps the scan going, Yes drops it.
    await page.getByTestId('vexa-measure-back').click();
    await page.getByText('Are you sure you want to exit?').waitFor();
    await screenshot(page, 'measurement-scan-4-leave-question');
    await page.getByTestId('info-dialog-cancel').click();
    await page.getByTestId('vexa-measure-page').waitFor();
    await page.getByTestId('vexa-measure-back').click();
    await page.getByTestId('info-dialog-confirm').click();
    await page.getByTestId('home-bottom-navigation-bar').waitFor();
    await cameraReleased(page);
    // A dropped scan stores nothing, also a moment later: "nothing" can only be waited out, for
    // longer than a finished scan takes to send its results.
    await page.waitForTimeout(2_000);
    assert.deepEqual(await storedMeasurements(signedIn), []);
    assert.equal(await page.getByTestId('vexa-measure-page').count(), 0);
    assert.deepEqual(errors, []);
  });
  await context.close();
});
