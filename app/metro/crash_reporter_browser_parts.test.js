const { readdirSync, readFileSync } = require('fs');
const path = require('path');
const { absentPath, browserOnlyPackages, phoneCrashReporterResolution } = require('./crash_reporter_browser_parts');
const absent = require('./crash_reporter_browser_parts_absent');

/**
 * Resolved from the React Native SDK's place, since that is the copy it loads; a lookup from this
 * folder could find a different one.
 */
const browserSdk = path.dirname(
  require.resolve('@sentry/browser/package.json', { paths: [require.resolve('@sentry/react-native')] }),
);
const origins = {
  'the browser SDK': path.join(browserSdk, 'build', 'npm', 'esm', 'prod', 'index.js'),
  "the app's reporter": path.join(__dirname, '..', 'src', 'platform', 'crash_reporter', 'sentry_crash_reporter.ts'),
};

describe("the crash reporter's browser-only parts on the phone", () => {
  // Package, importer and platform must all match. `browser-utils` shares the packages' scope but
  // is not in the set, and the last row has a listed package with the wrong importer.
  it.each([
    ['the browser SDK', '@sentry-internal/replay', 'android', true],
    ['the browser SDK', '@sentry-internal/feedback', 'ios', true],
    ['the browser SDK', '@sentry-internal/replay-canvas', 'android', true],
    ['the browser SDK', '@sentry-internal/replay', 'web', false],
    ['the browser SDK', '@sentry-internal/browser-utils', 'android', false],
    ['the browser SDK', '@sentry/core', 'android', false],
    ["the app's reporter", '@sentry-internal/replay', 'android', false],
  ])('%s importing %s on %s is left out: %s', (origin, request, platform, leftOut) => {
    expect(phoneCrashReporterResolution(origins[origin], request, platform)).toEqual(
      leftOut ? { type: 'sourceFile', filePath: absentPath } : undefined,
    );
  });

  // Every name the installed browser SDK imports from a left-out part must be there, or the phone's
  // bundle would read undefined where the SDK expects a function (an upgrade of the SDK that imports
  // a new one fails here, not on a phone).
  it('stands for every name the installed browser SDK imports from the parts left out', () => {
    const dir = path.join(browserSdk, 'build', 'npm');
    const names = new Set();
    for (const file of readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.js'))) {
      const source = readFileSync(path.join(dir, file), 'utf8');
      // Its ES modules: `import { a, b as c } from '...'`, `export { a } from '...'`.
      for (const [, list, from] of source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
        if (!browserOnlyPackages.has(from)) continue;
        // The name before `as` is the one the package must export: `a as b` adds `a`. The empty
        // item after a trailing comma is skipped.
        for (const item of list.split(',')) if (item.trim()) names.add(item.trim().split(/\s+as\s+/)[0]);
      }
      // Its CommonJS build: `const replay = require('...')`, then `replay.a`.
      for (const [, binding, from] of source.matchAll(/const (\w+) = require\('([^']+)'\)/g)) {
        if (!browserOnlyPackages.has(from)) continue;
        for (const [, name] of source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
      }
    }
    // Were the SDK's build written in a form the patterns miss, `names` would be empty and the
    // last check would pass on nothing; these two names prevent that.
    expect(names).toContain('replayIntegration');
    expect(names).toContain('buildFeedbackIntegration');
    expect([...names].filter((name) => typeof absent[name] !== 'function')).toEqual([]);
  });

  it('lets the browser SDK build its feedback integrations as it loads, and fails clearly when one is used', () => {
    // Building returns a function without throwing; the error comes only when that function is
    // called.
    const integration = absent.buildFeedbackIntegration({ lazyLoadIntegration: () => undefined });
    expect(() => integration()).toThrow(
      "feedbackIntegration is a part of the crash reporter for web pages, left out of the phone's bundle",
    );
    expect(() => absent.replayIntegration()).toThrow('replayIntegration is a part of the crash reporter for web pages');
    expect(absent.getReplay()).toBeUndefined();
  });
});
