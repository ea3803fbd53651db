/*
 * Feeds small manifests built in memory to the permission check and compares its findings with a
 * map from each permission in use to the reason for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { manifestPermissions, permissionProblems } from '../../scripts/check_android_manifest.mjs';

/**
 * The reason is printed after a missing permission, as in "missing: android.permission.CAMERA (the
 * scan)".
 */
const used = new Map([
  ['android.permission.CAMERA', 'the scan'],
  ['android.permission.INTERNET', 'the backend'],
]);

test("the phone manifest's check: a permission removed from the libraries is no permission; missing and extra ones are named", () => {
  const manifest = (...lines: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n</manifest>`;
  const camera = '<uses-permission android:name="android.permission.CAMERA"/>';
  const internet = '<uses-permission android:name="android.permission.INTERNET" />';
  const overlayRemoved = '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>';
  const settings = '<uses-permission android:name="android.permission.WRITE_SETTINGS"/>';

  // The overlay line must end up in `removed`; counted as declared, it would be reported as an
  // extra permission.
  const exact = manifest(camera, internet, overlayRemoved);
  assert.deepEqual(permissionProblems(exact, used), []);
  const { declared, removed } = manifestPermissions(exact);
  assert.deepEqual([...declared], ['android.permission.CAMERA', 'android.permission.INTERNET']);
  assert.deepEqual([...removed], ['android.permission.SYSTEM_ALERT_WINDOW']);

  // `deepEqual` fixes the order too: the missing permission comes before the extra one.
  assert.deepEqual(permissionProblems(manifest(internet, settings), used), [
    'missing: android.permission.CAMERA (the scan)',
    'not used by the app: android.permission.WRITE_SETTINGS',
  ]);
});
