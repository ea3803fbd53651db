/*
 * Checks how environment-style variables become chat settings and how the resulting mode is
 * described at start. Each case passes a plain object, so the process environment is neither read
 * nor changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chatSettingsFrom, defaultChatSettings, describeChatMode } from './chat_settings.ts';

test('the provider endpoint is read from its base or its full URL; the key is required with it', () => {
  // Pairs of configured URL and expected endpoint: a trailing slash must not double, and a full
  // path must not be appended twice.
  const cases: [string, string][] = [
    ['https://llm.example/v1', 'https://llm.example/v1/chat/completions'],
    ['https://llm.example/v1/', 'https://llm.example/v1/chat/completions'],
    ['http://127.0.0.1:8000/v1/chat/completions', 'http://127.0.0.1:8000/v1/chat/completions'],
  ];
  for (const [url, endpoint] of cases) {
    assert.equal(chatSettingsFrom({ CHAT_PROVIDER_URL: url, CHAT_PROVIDER_KEY: 'k' }).providerUrl, endpoint);
  }
  // The pattern makes the error name the missing variable; a throw for another reason fails here.
  assert.throws(() => chatSettingsFrom({ CHAT_PROVIDER_URL: 'https://llm.example/v1' }), /CHAT_PROVIDER_KEY/);
  assert.throws(() => chatSettingsFrom({ CHAT_PROVIDER_URL: 'file:///etc/passwd', CHAT_PROVIDER_KEY: 'k' }), /http/);
  assert.throws(() => chatSettingsFrom({ CHAT_RATE_PER_MINUTE: 'many' }), /CHAT_RATE_PER_MINUTE/);
  const limits = chatSettingsFrom({ CHAT_PROVIDER_TOTAL_MS: '90000', CHAT_PROVIDER_MAX_BYTES: '1048576' });
  assert.equal(limits.providerTotalMs, 90_000);
  assert.equal(limits.providerMaxBytes, 1_048_576);
  // A leading number is not enough: `parseInt` would read this as 4 bytes.
  assert.throws(() => chatSettingsFrom({ CHAT_PROVIDER_MAX_BYTES: '4MB' }), /CHAT_PROVIDER_MAX_BYTES/);
});

test('without settings the local responder answers, and the start line never shows the key', () => {
  const local = chatSettingsFrom({});
  // Strict deep equality tells an absent key from an undefined one, so all three must be present.
  assert.deepEqual(local, { ...defaultChatSettings, providerUrl: undefined, providerKey: undefined, model: undefined });
  assert.match(describeChatMode(local), /local responder/);
  const remote = chatSettingsFrom({ CHAT_PROVIDER_URL: 'https://llm.example/v1', CHAT_PROVIDER_KEY: 'sk-secret' });
  assert.equal(describeChatMode(remote), 'chat: forwarding to https://llm.example/v1/chat/completions');
});
