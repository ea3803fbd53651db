#!/usr/bin/env node
// Generates the phone's native project (`expo prebuild --platform android`, no Android SDK needed)
// from a scratch copy of app/, and checks the permissions of its manifest: exactly those the app
// uses, none it does not. A config plugin that fails, or a permission that appears or goes missing,
// fails the check with the difference. `--keep` leaves the generated project and prints where.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const app = path.join(root, 'app');

/** What the app asks of the phone, and why. */
export const usedPermissions = new Map([
  ['android.permission.CAMERA', 'the face scan'],
  ['android.permission.RECORD_AUDIO', "the chat's speech input"],
  ['android.permission.INTERNET', 'the backend, the identity service, the file storage'],
  ['android.permission.POST_NOTIFICATIONS', 'reminders and medication notifications (Android 13+)'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'scheduled reminders survive a restart of the phone'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'a medication reminder at the minute it is set for'],
  ['android.permission.VIBRATE', 'notifications vibrate'],
  ['android.permission.USE_BIOMETRIC', 'unlocking with a fingerprint or face instead of the PIN'],
  ['android.permission.USE_FINGERPRINT', 'the same on Android 9 and older'],
]);

/** The manifest's permissions: those it declares, and those it removes from the libraries' manifests. */
export function manifestPermissions(xml) {
  const declared = new Set();
  const removed = new Set();
  for (const match of xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(match[1])) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/** The differences between a manifest and the used set; empty when they agree. */
export function permissionProblems(xml, used = usedPermissions) {
  const { declared } = manifestPermissions(xml);
  const problems = [];
  for (const name of used.keys()) if (!declared.has(name)) problems.push(`missing: ${name} (${used.get(name)})`);
  for (const name of declared) if (!used.has(name)) problems.push(`not used by the app: ${name}`);
  return problems;
}

function generate() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'vexa-prebuild-'));
  const copy = path.join(scratch, 'app');
  // The app's own files; its dependencies are those of the checkout (node_modules linked, not copied).
  cpSync(app, copy, {
    recursive: true,
    filter: (source) => !/\/(node_modules|dist|dist-android|\.expo|android|ios)(\/|$)/.test(source.slice(app.length)),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  if (existsSync(path.join(app, 'node_modules')))
    symlinkSync(path.join(app, 'node_modules'), path.join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return { scratch, manifest: path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const keep = process.argv.includes('--keep');
  const { scratch, manifest } = generate();
  try {
    if (!existsSync(manifest)) throw new Error(`prebuild wrote no manifest at ${manifest}`);
    const xml = readFileSync(manifest, 'utf8');
    const problems = permissionProblems(xml);
    const { declared, removed } = manifestPermissions(xml);
    console.log(`manifest permissions: ${[...declared].sort().join(', ')}`);
    console.log(`removed from the libraries' manifests: ${[...removed].sort().join(', ') || 'none'}`);
    if (problems.length) {
      console.error(`the generated manifest does not hold what the app uses:\n  ${problems.join('\n  ')}`);
      console.error('Declare a permission in app/app.config.ts (android.permissions, or blockedPermissions) and here.');
      process.exitCode = 1;
    } else console.log(`the manifest holds the ${usedPermissions.size} permissions the app uses and no other`);
  } finally {
    if (keep) console.log(`generated project kept in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}
