// The crash reporter's browser-only parts, kept out of the phone's bundle. The reporter's React
// Native SDK builds on its browser SDK, whose entry also brings the session replay, its canvas
// recording and the feedback widget of web pages (some 150 KB of the phone's bytecode, and their
// texts). The React Native SDK never uses them on a phone (it has its own replay and feedback, on
// the native side; its browser replay is the web's only), so on the phone the browser SDK's
// imports of them resolve to `crash_reporter_browser_parts_absent.js`, whose every entry says so if
// it is ever called.
'use strict';

const path = require('path');

/** The browser-only packages, as the browser SDK imports them. */
const browserOnlyPackages = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);

/** The browser SDK's files, which alone import them. */
const browserSdkFile = /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/;

const absentPath = path.join(__dirname, 'crash_reporter_browser_parts_absent.js');

/**
 * The resolution Metro is to use for `moduleName` imported by `originModulePath` on `platform`:
 * the absent parts' module for a browser-only part imported by the browser SDK on the phone, or
 * undefined for the usual resolution.
 */
function phoneCrashReporterResolution(originModulePath, moduleName, platform) {
  if (platform === 'web' || platform == null) return undefined;
  if (!browserOnlyPackages.has(moduleName) || !browserSdkFile.test(originModulePath)) return undefined;
  return { type: 'sourceFile', filePath: absentPath };
}

module.exports = { phoneCrashReporterResolution, browserOnlyPackages, absentPath };
