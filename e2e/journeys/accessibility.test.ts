/*
 * Drives a real browser through the app and checks accessibility in two ways. The long test moves
 * one page from screen to screen through visit, which stores an audit or a note of failure in two
 * module-level lists; these are judged after the last screen, so one broken screen does not hide
 * the results of the rest. Many visits start where the one before them ended, so their order
 * matters, while those that begin with home, tools or settings restart the app and cut the chain.
 * The second test measures touch targets and takes screenshots in three languages side by side,
 * each with its own context and account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { auditPage, auditReport, auditTable, blockingFindings, type Audit } from '../support/accessibility.ts';
import { register, uniqueEmail } from '../support/account_steps.ts';
import { pinStored } from '../support/box_steps.ts';
import { baseUrl, phoneContext, screenshot } from '../support/browser.ts';
import { sharedBrowser } from '../support/journey.ts';
import { giveVideoRecordingConsentThroughApi, signInThroughApi } from '../support/measurement_steps.ts';
import { setPinTwice } from '../support/pin_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { seedBodyData, seedHydrationNotification } from '../support/tracker_steps.ts';
import { seedHydrationToday } from '../support/wellbeing_steps.ts';
import type { Page } from 'playwright-core';

// Every route of the app at the phone's size, each audited where the user meets it (some in more
// than one state: an onboarding and the list behind it, a scan running and done). Three routes
// are never pushed by any screen and cannot be reached: they are named below and left out.
const unreachable = [
  'MeasureOnboardingRoute',
  'MeasurementCalibrationOnboardingRoute',
  'VexaChatConversationChooseRoute',
];

/**
 * Holds a function, not a browser: the tests call it once they are running.
 */
const browser = sharedBrowser();

/**
 * Filled by visit and read at the end of the long test. A screen that was not reached has no entry
 * here.
 */
const audits: Audit[] = [];
/**
 * Asserted to be empty at the end, so a screen that visit skipped still fails the test.
 */
const unreached: string[] = [];

/** Reaches a screen with `reach`, then audits it and prints its report; a screen not reached is noted and the next goes on. */
async function visit(page: Page, name: string, reach: () => Promise<unknown>): Promise<void> {
  // Covers the way to the screen and not the audit: an error thrown by auditPage is not caught and
  // ends the whole test.
  try {
    await reach();
  } catch (err) {
    // Playwright puts a call log of several lines under its message. The first line is enough
    // here, for example "WelcomeRoute: locator.waitFor: Timeout 30000ms exceeded."
    unreached.push(`${name}: ${(err as Error).message.split('\n')[0]}`);
    // The picture is a help and no more: if taking it fails too, the walk still goes on.
    await screenshot(page, `accessibility-unreached-${name}`, { moving: true }).catch(() => {});
    // The page stays wherever the failed attempt left it. Visits that continue from this screen
    // will probably fail as well, until one restarts the app.
    return;
  }
  const audit = await auditPage(page, name);
  audits.push(audit);
  console.log(auditReport(audit));
}

/**
 * Passes over hidden elements with the same test id, and takes the first so that several visible
 * matches do not break Playwright's strict mode. The locator is lazy: each action searches the
 * page again.
 */
const id = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * The click itself waits for the element to appear and be ready, so callers need no shown before
 * it.
 */
const tap = (page: Page, testId: string) => id(page, testId).click({ timeout: 30_000 });
const shown = (page: Page, testId: string) => id(page, testId).waitFor({ timeout: 30_000 });

/** The app started again, signed in, on the dashboard's home tab. */
async function home(page: Page, search = ''): Promise<void> {
  // A full page load, which drops open dialogs and stacked pages and reads server data afresh. The
  // sign-in has to survive in the context's storage. With search '?scan=good&speed=3' the address
  // ends in '/?scan=good&speed=3'.
  await page.goto(`${baseUrl()}/${search}`);
  // Twice the wait of tap and shown, because the whole app has to start first.
  await page.getByTestId('home-bottom-navigation-bar').waitFor({ timeout: 60_000 });
}

async function tools(page: Page): Promise<void> {
  await home(page);
  // The number picks the tab: 1 opens the diary, 2 the tools, 3 the profile.
  await tap(page, 'bottom-bar-item-2');
  await shown(page, 'supporting-tools-content');
}

async function settings(page: Page): Promise<void> {
  await home(page);
  await tap(page, 'bottom-bar-item-3');
  await shown(page, 'user-profile-content');
  await tap(page, 'arrow-card-settings');
  await shown(page, 'user-app-settings-content');
}

// The limit is 15 minutes for the whole walk. A missing element costs 30 seconds, so about thirty
// such waits would use it up before the lists are printed and asserted.
test(
  'every route passes the accessibility audit with no critical or serious finding',
  { timeout: 900_000 },
  async () => {
    const context = await phoneContext(browser());
    // Granted before the page opens, so that no permission question can interrupt the scans near
    // the end.
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    const errors: string[] = [];
    // Collects uncaught exceptions during the whole walk, including the steps between visits. They
    // are asserted last.
    page.on('pageerror', (e) => errors.push(e.message));

    // Signed out.
    await visit(page, 'AppOnboardingRoute', async () => {
      await page.goto(baseUrl());
      await shown(page, 'app-onboarding-next');
    });
    await visit(page, 'WelcomeRoute', async () => {
      await tap(page, 'app-onboarding-next');
      await shown(page, 'welcome-page');
    });
    await visit(page, 'LoginRoute', async () => {
      await tap(page, 'welcome-login');
      await shown(page, 'login-page');
    });
    await visit(page, 'PasswordRecoveryRoute', async () => {
      await tap(page, 'login-forgotten-password');
      await shown(page, 'password-recovery-form');
    });
    await visit(page, 'CreateAccountRoute', async () => {
      // The recovery form is off the path to registration, so the app is loaded again; with nobody
      // signed in it opens on its onboarding once more.
      await page.goto(baseUrl());
      await tap(page, 'app-onboarding-next');
      await tap(page, 'welcome-register');
      await shown(page, 'create-account-email-input');
    });

    // Signed up, with a history: readings, body data, water, a notification.
    const user = { email: uniqueEmail('a11y'), password: 'Journey123' };
    // These steps stand outside visit on purpose of order: the visits below need the account, so a
    // failure here ends the test at once. The onboarding is passed first because register starts
    // from the welcome page.
    await page.goto(baseUrl());
    await tap(page, 'app-onboarding-next');
    await register(page, user.email, user.password);
    // A second sign-in to the same account, beside the page's own, so that the history can be
    // written without going through the screens.
    const api = await signInThroughApi(user);
    await seedMeasurements(api, { count: 12, days: 20 });
    await seedBodyData(api, { heightCm: 178, weightKg: 76, sex: 1, age: 40 }, new Date());
    await seedHydrationToday(api, 1200);
    // Dated one minute back, so it does not lie in the future when the notifications are opened.
    await seedHydrationNotification(api, new Date(Date.now() - 60_000));
    // With the consent already given, the scans below go straight from the start button to the
    // measuring page.
    await giveVideoRecordingConsentThroughApi(api);

    await visit(page, 'HomeRoute', async () => {
      // The restart also makes the app load the seeded history, which was written behind the open
      // page's back.
      await home(page);
      await shown(page, 'home-page-content');
    });
    await visit(page, 'HomeRoute (measurement tab)', async () => {
      await tap(page, 'home-tab-measurement');
      await shown(page, 'home-take-measurement-tile');
    });
    await visit(page, 'DiaryRoute', async () => {
      await home(page);
      await tap(page, 'bottom-bar-item-1');
      await shown(page, 'diary-page');
      // The page's frame can show before its content. Waiting for a calendar day and for the
      // carousel's details makes the audit judge a filled diary.
      await page.locator('[data-testid^="diary-calendar-day-"]').first().waitFor({ timeout: 30_000 });
      await shown(page, 'diary-carousel-details');
    });
    await visit(page, 'DiaryRoute (health risks, the profile asked for)', async () => {
      await tap(page, 'diary-tab-risks');
      // The seeded body data is not enough for this tab, so a dialog is expected. It stays open
      // until the next visit restarts the app.
      await shown(page, 'info-dialog');
    });
    await visit(page, 'MeasurementResultRoute (from the diary)', async () => {
      await home(page);
      await tap(page, 'bottom-bar-item-1');
      await tap(page, 'diary-carousel-details');
      await shown(page, 'measurement-result-page');
      await shown(page, 'result-tile-bp');
    });

    // The Tools tab and its pages.
    await visit(page, 'SupportingToolsRoute', () => tools(page));
    await visit(page, 'SupportingToolsSettingsRoute', async () => {
      await tap(page, 'tools-settings');
      await shown(page, 'supporting-tools-settings-content');
    });
    await visit(page, 'BodyHydrationRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-hydration');
      await shown(page, 'hydration-today');
    });
    await visit(page, 'UserBmiHistoryRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-bmi');
      await shown(page, 'bmi-circle');
    });
    await visit(page, 'AddManualMeasurementRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-manualMeasurement');
      await shown(page, 'add-manual-measurement-page');
    });
    await visit(page, 'EmotionTrackerRoute (onboarding)', async () => {
      await tools(page);
      await tap(page, 'tools-card-emotionTracker');
      await shown(page, 'emotion-onboarding');
    });
    await visit(page, 'EmotionTrackerRoute (mood)', async () => {
      // The onboarding has two pages, hence two taps. The next three visits go on from the mood
      // screen without a restart, up to the statistics behind the saved entry.
      await tap(page, 'onboarding-next');
      await tap(page, 'onboarding-next');
      await shown(page, 'emotion-mood');
    });
    await visit(page, 'EmotionTrackerRoute (sliders)', async () => {
      await tap(page, 'mood-happy');
      await shown(page, 'sam-valence-track');
    });
    await visit(page, 'EmotionTrackerRoute (saved)', async () => {
      await tap(page, 'emotion-save');
      await shown(page, 'emotion-end');
    });
    await visit(page, 'UserEmotionsStatisticRoute', async () => {
      await tap(page, 'emotion-to-statistics');
      await shown(page, 'emotions-statistic-content');
    });
    await visit(page, 'HealthCardRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-healthCard');
      await shown(page, 'health-card-generate');
    });
    await visit(page, 'HealthCardReportRoute', async () => {
      await tap(page, 'health-card-generate');
      await shown(page, 'health-card-report-page');
      await shown(page, 'health-card-share');
    });
    await visit(page, 'RemindersRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-reminders');
      await shown(page, 'reminders-page');
    });
    await visit(page, 'AddReminderRoute', async () => {
      // This button belongs to the empty list, so nothing before this visit may add a reminder to
      // the account.
      await tap(page, 'reminders-empty-add');
      await shown(page, 'select-reminder-type-dialog');
      await tap(page, 'select-reminder-type-measurement');
      await shown(page, 'add-reminder-page');
    });
    await visit(page, 'MedicationTrackerRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-medications');
      await shown(page, 'medication-tracker-page');
    });
    await visit(page, 'MedicationFormRoute', async () => {
      await tap(page, 'medication-tracker-empty-add');
      await shown(page, 'medication-form-page');
    });
    await visit(page, 'MedicationRemindersRoute', async () => {
      // Continues on the form left open by the visit before. The medication has to be saved first,
      // as its reminders open from its entry in the list.
      await id(page, 'medication-form-name-input').fill('Aspirin');
      await id(page, 'medication-form-description-input').fill('1 tablet with water');
      await tap(page, 'weekday-chip-3');
      await tap(page, 'medication-form-save');
      await id(page, 'medication-tracker-list').getByText('Aspirin').click({ timeout: 30_000 });
      await shown(page, 'medication-reminders-page');
      await shown(page, 'medication-reminders-delete-medication');
    });
    await visit(page, 'HealthSurveyListRoute (onboarding)', async () => {
      await tools(page);
      await tap(page, 'tools-card-healthSurvey');
      await shown(page, 'health-survey-list-onboarding');
    });
    await visit(page, 'HealthSurveyListRoute', async () => {
      await tap(page, 'health-survey-list-skip');
      await shown(page, 'health-survey-item-hydrationOfTheBody');
    });
    await visit(page, 'HealthSurveyRoute', async () => {
      await tap(page, 'health-survey-item-hydrationOfTheBody');
      await shown(page, 'health-survey-question-0');
    });
    await visit(page, 'HealthChallengesListRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-healthChallenge');
      await shown(page, 'health-challenges-list-page');
    });
    await visit(page, 'OziraChallengeRoute (onboarding)', async () => {
      await tap(page, 'health-challenge-ozira');
      await shown(page, 'challenge-onboarding');
    });
    await visit(page, 'OziraChallengeRoute', async () => {
      await tap(page, 'onboarding-next');
      await tap(page, 'onboarding-next');
      await shown(page, 'challenge-day-list');
    });
    await visit(page, 'OziraChallengeIntroRoute', async () => {
      await tap(page, 'challenge-day-1');
      await shown(page, 'challenge-intro-page');
    });
    await visit(page, 'OziraChallengeTaskListRoute', async () => {
      await tap(page, 'challenge-intro-next');
      await shown(page, 'challenge-task-list');
    });
    await visit(page, 'BlogArticleRoute', async () => {
      await tap(page, 'challenge-task-articleSelfCareLessons');
      await shown(page, 'blog-article-page');
    });
    await visit(page, 'OziraChallengeRelaxingMusicRoute', async () => {
      // Looks for the back button inside the article, since other pages may carry the same test
      // id.
      await id(page, 'blog-article-page').getByTestId('app-bar-back').click();
      await tap(page, 'challenge-task-relaxingMusic');
      await shown(page, 'music-player');
    });
    await visit(page, 'VexaMeasurementInfoRoute', async () => {
      await tools(page);
      await tap(page, 'tools-card-healthChallenge');
      await tap(page, 'health-challenge-ozira');
      // The second time round there is no onboarding and no introduction: both were passed in the
      // visits above, so the first day opens its tasks directly. Run on a fresh account, this path
      // would stop here.
      await tap(page, 'challenge-day-1');
      await tap(page, 'challenge-task-healthCheck');
      await shown(page, 'measurement-info-page');
    });

    // The Profile tab and its pages.
    await visit(page, 'UserProfileRoute', async () => {
      await home(page);
      await tap(page, 'bottom-bar-item-3');
      await shown(page, 'user-profile-content');
    });
    await visit(page, 'UserProfileDataRoute', async () => {
      await tap(page, 'arrow-card-user-data');
      await shown(page, 'user-profile-data-page');
      await shown(page, 'profile-name-input');
    });
    await visit(page, 'NotificationsRoute', async () => {
      await home(page);
      await tap(page, 'bottom-bar-item-3');
      await tap(page, 'arrow-card-notifications');
      await shown(page, 'notifications-list');
    });
    await visit(page, 'UserAppSettingsRoute', () => settings(page));
    await visit(page, 'UserAccountSettingsRoute', async () => {
      await home(page);
      await tap(page, 'bottom-bar-item-3');
      await tap(page, 'arrow-card-account');
      await shown(page, 'user-account-settings-content');
    });

    // The assistant.
    await visit(page, 'VexaChatConversationRoute', async () => {
      await home(page);
      await tap(page, 'home-chat-message-box');
      await shown(page, 'chat-send');
    });
    await visit(page, 'VexaChatConversationHistoryRoute', async () => {
      await id(page, 'chat-input-field').fill('How is my blood pressure?');
      await tap(page, 'chat-send');
      // The send button goes away while the answer is on its way. Waiting for that first matters:
      // without it the next line could be met by the button not yet removed, and the history would
      // be opened too early.
      await id(page, 'chat-send').waitFor({ state: 'detached', timeout: 30_000 });
      await shown(page, 'chat-send');
      await tap(page, 'chat-conversation-history');
      await shown(page, 'chat-history-list');
    });
    await visit(page, 'VexaChatConversationHistoryDetailsRoute', async () => {
      await page.getByTestId('chat-history-title').first().click();
      await shown(page, 'chat-history-details-list');
    });

    // A scan: while it measures, the feelings after it and its results.
    await visit(page, 'VexaMeasureRoute (measuring)', async () => {
      // The scan's settings are part of the address, so they need a fresh load. The audit then
      // runs while the seconds are still counting down.
      await home(page, '?scan=good&speed=3');
      await tap(page, 'home-tab-measurement');
      await tap(page, 'home-start-button');
      await shown(page, 'vexa-measure-page');
      await shown(page, 'vexai-seconds-left');
    });
    await visit(page, 'VexaMeasureFeelingsRoute', async () => {
      // The click waits out the rest of the scan that the visit before left running, hence the
      // limit of two minutes.
      await id(page, 'vexa-measure-finish').click({ timeout: 120_000 });
      await shown(page, 'vexa-measure-feelings-page');
    });
    await visit(page, 'MeasurementResultRoute (after a scan)', async () => {
      await tap(page, 'feelings-save');
      await shown(page, 'measurement-result-page');
      await shown(page, 'result-tile-bp');
    });
    await visit(page, 'BadSignalOnboardingRoute', async () => {
      await home(page, '?scan=bad-light&speed=10');
      await tap(page, 'home-tab-measurement');
      await tap(page, 'home-start-button');
      // Found by its English text, so this visit depends on the context's default language.
      await page.getByText('Lighting problem').waitFor({ timeout: 120_000 });
    });

    // The PIN: set in the settings, asked at the next start.
    await visit(page, 'SecureLoginRoute', async () => {
      // The PIN visits come last because a stored PIN is asked for at the next start: home would
      // then wait in vain for the navigation bar.
      await settings(page);
      await tap(page, 'switch-card-pin-lock');
      await shown(page, 'secure-login-set-pin-link');
    });
    await visit(page, 'EnterPinRoute', async () => {
      await tap(page, 'secure-login-set-pin-link');
      await setPinTwice(page, '2468');
      // Storing the PIN goes on after the second entry. A reload before it is done could start the
      // app without asking for it.
      await pinStored(page);
      await page.reload();
      await shown(page, 'enter-pin-page');
    });

    // Printed ahead of the assertions, so the table is there when one of them fails.
    console.log(`\n${auditTable(audits)}`);
    if (unreachable.length) console.log(`routes no screen opens, not audited: ${unreachable.join(', ')}`);
    // Checked before the findings, because an empty list of findings proves little if some screens
    // were not audited.
    assert.deepEqual(unreached, [], 'screens not reached');
    assert.deepEqual(blockingFindings(audits), [], 'critical or serious findings');
    assert.deepEqual(errors, []);
    await context.close();
  },
);

// The controls made reachable and named above, as they look in a left-to-right, a right-to-left
// and a CJK language: the password's eye in its 44-point target, the diary's calendar header (its
// arrows now buttons) and the carousel's details, the Tools tab's water figures, a pager's dots.
test('the changed controls in English, Arabic and Japanese', { timeout: 300_000 }, async () => {
  /** The control's box on the page is a target of at least 44 x 44 points. */
  const target44 = async (page: Page, testId: string) => {
    // An element without a visible box gives null, which fails with the message "testId: null". A
    // box of 44 x 40 fails too, and its measures are printed.
    const box = await id(page, testId).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${testId}: ${JSON.stringify(box)}`);
  };
  // Goes through one language from registration to the pager. The tag keeps the screenshots and
  // the accounts of the parallel runs apart, and the controls are found by test id, so the same
  // steps work in each language.
  const shoot = async (locale: string, tag: string) => {
    const context = await phoneContext(browser(), { locale });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await tap(page, 'app-onboarding-next');
    await shown(page, 'welcome-page');
    await tap(page, 'welcome-register');
    // Typed for the picture and never sent; the account below is registered with another password.
    await id(page, 'create-account-password').fill('Journey1');
    await target44(page, 'password-field-toggle');
    await screenshot(page, `a11y-${tag}-password-eye`);
    // Back to the welcome page, where register starts.
    await page.goBack();
    await shown(page, 'welcome-page');
    const user = { email: uniqueEmail(`a11y-${tag}`), password: 'Journey123' };
    await register(page, user.email, user.password);
    const api = await signInThroughApi(user);
    // The readings give the diary's carousel its details, and the water below gives the Tools tab
    // its figure.
    await seedMeasurements(api, { count: 4, days: 2 });
    await seedBodyData(api, { heightCm: 170, weightKg: 70, sex: 2, age: 35 }, new Date());
    await seedHydrationToday(api, 1100);
    await home(page);
    await tap(page, 'bottom-bar-item-1');
    await shown(page, 'diary-carousel-details');
    await target44(page, 'diary-calendar-grid.header.leftArrow');
    await target44(page, 'diary-calendar-grid.header.rightArrow');
    await screenshot(page, `a11y-${tag}-diary-calendar`);
    await tools(page);
    await shown(page, 'tools-hydration-amount');
    await screenshot(page, `a11y-${tag}-tools-water`);
    await tap(page, 'tools-card-emotionTracker');
    await shown(page, 'emotion-onboarding');
    // One target for each of the two onboarding pages.
    await target44(page, 'pager-target-0');
    await target44(page, 'pager-target-1');
    await screenshot(page, `a11y-${tag}-pager-dots`);
    await context.close();
  };
  // The three languages share the limit of five minutes by running at once. The first failure
  // fails the test.
  await Promise.all([shoot('en-US', 'en'), shoot('ar-EG', 'ar'), shoot('ja-JP', 'ja')]);
});
