import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { baseUrl, screenshot } from '../support/browser.ts';
import { sharedBrowser, onPhone, signUp } from '../support/journey.ts';
import { giveVideoRecordingConsentThroughApi, storedMeasurements } from '../support/measurement_steps.ts';
import { seedMeasurements } from '../support/seed_steps.ts';
import { eventually } from '../support/waits.ts';
import type { Page } from 'playwright-core';

const browser = sharedBrowser();

type Watched = { chatSeen: string[][] };

/**
 * Records every text the message list shows, as often as the browser paints, so that a journey
 * can tell an answer that streamed in pieces from one that arrived whole. (A script text: the
 * browser runs it as it stands.)
 */
const watchMessages = `
  window.chatSeen = [];
  (function look() {
    var texts = Array.prototype.map.call(
      document.querySelectorAll('[data-testid="chat-message-text"]'),
      function (e) { return e.textContent || ''; }
    );
    var last = window.chatSeen[window.chatSeen.length - 1];
    if (!last || last.join('\\u0000') !== texts.join('\\u0000')) window.chatSeen.push(texts);
    requestAnimationFrame(look);
  })();
`;

/**
 * The browser's speech API, scripted: a started session hears "How is my heart rate" in three
 * growing partial results, then stays silent until it is stopped (the app stops it after a pause).
 */
const scriptedSpeech = `
  (function () {
    class Recognition extends EventTarget {
      start() {
        var self = this;
        var said = ['How', 'How is my', 'How is my heart rate'];
        setTimeout(function () { self.dispatchEvent(new Event('start')); }, 50);
        said.forEach(function (words, i) {
          setTimeout(function () {
            var event = new Event('result');
            var alternative = { transcript: words, confidence: 0.9 };
            var list = [alternative];
            list.isFinal = i === said.length - 1;
            event.results = [list];
            event.resultIndex = 0;
            self.dispatchEvent(event);
          }, 200 + i * 200);
        });
      }
      stop() {
        var self = this;
        setTimeout(function () { self.dispatchEvent(new Event('end')); }, 20);
      }
      abort() { this.stop(); }
    }
    window.SpeechRecognition = Recognition;
    window.webkitSpeechRecognition = Recognition;
  })();
`;

/** The distinct texts the message at `index` showed, in order. */
async function seenTextsOf(page: Page, index: number): Promise<string[]> {
  const seen = await page.evaluate(() => (window as unknown as Watched).chatSeen);
  const texts = seen.map((t) => t[index]).filter((t): t is string => t !== undefined);
  return texts.filter((t, i) => t !== texts[i - 1]);
}

const messages = (page: Page) => page.getByTestId('chat-message-text').allTextContents();

/** Waits until the answer has ended: the field takes a message again. */
async function answerEnded(page: Page): Promise<void> {
  await page.getByTestId('chat-send').waitFor({ timeout: 30_000 });
}

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input-field').fill(question);
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-send').waitFor({ state: 'detached' });
  await answerEnded(page);
}

test('the assistant: greeting once per session, streamed answers over the user data, the history, an interpretation', async () => {
  await onPhone(
    browser(),
    'chat',
    async ({ page, errors }) => {
      const user = await signUp(page, 'chat');
      const signedIn = user;
      await seedMeasurements(signedIn, { count: 6, days: 10 });
      await giveVideoRecordingConsentThroughApi(signedIn);
      // Started again (still signed in) so that it reads the seeded data; a quick simulated scan later.
      await page.goto(`${baseUrl()}/?scan=good&speed=10`);

      // The home tile's message field opens the assistant, which greets the user piece by piece.
      await page.getByTestId('home-chat-message-box').click({ timeout: 30_000 });
      await page.getByTestId('chat-conversation-page').waitFor();
      await answerEnded(page);
      const greeting = await seenTextsOf(page, 0);
      assert.ok(greeting.length > 2, `the greeting arrived in ${greeting.length} steps`);
      const [hello] = await messages(page);
      // The opening carries the five newest measurements; the first line says that no language model wrote it.
      assert.match(
        hello,
        /^Offline assistant: this answer is built from rules and your data, not by a language model\.\s*Hello.*! I am the Vexa Health Assistant\. I can see .*5 recent measurements/,
      );
      await screenshot(page, 'chat-greeting');

      // A question: its answer streams in and names what the user's data holds.
      await ask(page, 'How is my blood pressure?');
      const [, question, answer] = await messages(page);
      assert.equal(question, 'How is my blood pressure?');
      assert.match(
        answer,
        /^Offline assistant: [^\n]*\.\s*You asked: "How is my blood pressure\?"\. From your data I can see .*5 recent measurements/,
      );
      assert.match(
        answer,
        /Your latest measurement, of [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M, shows blood pressure \d+\/\d+ mmHg/,
      );
      assert.ok((await seenTextsOf(page, 2)).length > 2, 'the answer arrived whole');
      await screenshot(page, 'chat-answer');

      // The history icon replaces the conversation by the history.
      await page.getByTestId('chat-conversation-history').click();
      await page.getByTestId('chat-history-list').waitFor();
      assert.deepEqual(await page.getByTestId('chat-history-title').allTextContents(), ['How is my blood pressure?']);
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('home-bottom-navigation-bar').waitFor();

      // Opened again in the same app session: no greeting, and the new conversation is listed first.
      await page.getByTestId('home-chat-message-box').click();
      await page.getByTestId('chat-send').waitFor();
      assert.deepEqual(await messages(page), []);
      // Dictated: the words fill the field as they are heard; after the pause the send button lights up.
      await page.getByTestId('speech-to-text-button').click();
      await page.getByTestId('speech-to-text-listening').waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="chat-input-field"]') as HTMLTextAreaElement | null)?.value ===
          'How is my',
      );
      await page.getByTestId('speech-to-text-idle').waitFor({ timeout: 10_000 });
      await eventually(async () =>
        assert.equal(await page.getByTestId('chat-input-field').inputValue(), 'How is my heart rate'),
      );
      await page.getByTestId('chat-send').click();
      await page.getByTestId('chat-send').waitFor({ state: 'detached' });
      await answerEnded(page);
      await page.getByTestId('chat-conversation-history').click();
      await page.getByTestId('chat-history-list').waitFor();
      await page.getByTestId('chat-history-title').nth(1).waitFor();
      assert.deepEqual(await page.getByTestId('chat-history-title').allTextContents(), [
        'How is my heart rate',
        'How is my blood pressure?',
      ]);
      await screenshot(page, 'chat-history');
      await page.getByTestId('chat-history-title').nth(1).click();
      await page.getByTestId('chat-history-details-list').waitFor();
      const read = await page.getByTestId('chat-message-text').allTextContents();
      assert.deepEqual(read.slice(0, 2), [hello, 'How is my blood pressure?']);
      assert.equal(read[2], answer);
      await screenshot(page, 'chat-history-details');
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('home-bottom-navigation-bar').waitFor();

      // A fresh scan's results: the assistant interprets that measurement with its values.
      await page.getByTestId('home-tab-measurement').click();
      await page.getByTestId('home-start-button').click();
      await page.getByTestId('vexa-measure-finish').click({ timeout: 60_000 });
      await page.getByTestId('feelings-save').click({ timeout: 30_000 });
      await page.getByTestId('measurement-result-page').waitFor({ timeout: 30_000 });
      const interpretation = page.getByTestId('result-chat-interpretation-text');
      await page.getByTestId('result-chat-interpretation-copy').waitFor({ timeout: 30_000 });
      // The local responder's interpretation ends with its advice to keep measuring.
      await page.waitForFunction(
        () =>
          /values change\.$/.test(
            document.querySelector('[data-testid="result-chat-interpretation-text"]')?.textContent ?? '',
          ),
        null,
        { timeout: 30_000 },
      );
      const scan = (await storedMeasurements(signedIn)).sort((a, b) => b.id - a.id)[0];
      const text = (await interpretation.textContent()) ?? '';
      assert.ok(
        text.includes(`blood pressure ${scan.bp_systolic}/${scan.bp_diastolic} mmHg`) ||
          text.includes(
            `blood pressure ${Number(scan.bp_systolic!.toFixed(1))}/${Number(scan.bp_diastolic!.toFixed(1))} mmHg`,
          ),
        `the interpretation names the scan's pressure ${scan.bp_systolic}/${scan.bp_diastolic}: ${text}`,
      );
      await interpretation.scrollIntoViewIfNeeded();
      await screenshot(page, 'chat-interpretation');
      assert.deepEqual(errors, []);
    },
    {
      prepare: async (context) => {
        await context.grantPermissions(['camera']);
        await context.addInitScript({ content: watchMessages });
        await context.addInitScript({ content: scriptedSpeech });
      },
    },
  );
});

test('the web bundle carries no chat provider key and no key setting', () => {
  const dist = path.resolve(import.meta.dirname, '..', '..', 'app', 'dist');
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|html|json|map)$/.test(name)) files.push(p);
    }
  };
  walk(dist);
  assert.ok(
    files.some((f) => f.endsWith('.js')),
    'no web export in app/dist',
  );
  const forbidden = ['CHAT_PROVIDER', 'providerKey', process.env.E2E_CHAT_KEY_SENTINEL].filter(Boolean) as string[];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const word of forbidden) assert.ok(!text.includes(word), `${path.relative(dist, file)} holds "${word}"`);
  }
});
