/*
 * Checks which console fallbacks the reporter rule refuses. No case gives a filename, because the
 * rule judges syntax alone and never reads the path.
 */
import rule from './no_default_reporter.mjs';
import { ruleTester } from './rule_tester.mjs';

/**
 * Exactly one report is expected even where two visitors see the code: in `const r =
 * options.reportError ?? console.warn` the declarator's value is a LogicalExpression, which is no
 * console reporter itself, so only its right side is reported.
 */
const errors = [{ messageId: 'fallback' }];

// The `main` case passes because the declarator selector starts at Program and so reaches
// module-level declarations only.
ruleTester.run('no-default-reporter', rule, {
  valid: [
    'function start(reporter: CrashReporter) { reporter.report(e); }',
    'class Service { constructor(private readonly crashReporter: CrashReporter) {} }',
    'const report = options.report ?? crashReporter.report;',
    'function f(retries = 3, onDone = () => undefined) {}',
    // A function that does more than write to the console is a handler, not a fallback.
    'const onError = (e: unknown) => { console.warn(e); retry(); };',
    // Logging inside a function body is not a default.
    'function main() { const log = (m: string) => console.log(m); log("x"); }',
  ],
  invalid: [
    { code: 'function f(reportError = console.warn) {}', errors },
    { code: 'function f(reportError: (e: unknown) => void = (e) => console.warn(e)) {}', errors },
    { code: 'function f({ reportError = (e: unknown) => console.error(e) } = {}) {}', errors },
    { code: 'const r = options.reportError ?? console.warn;', errors },
    { code: "this.reportError = options.reportError ?? ((e, m) => console.warn(m ?? 'error', e));", errors },
    { code: 'const r = options.reportError || function (e) { console.error(e); };', errors },
    { code: 'class S { private readonly report = (e: unknown) => console.warn(e); }', errors },
    { code: 'export const defaultReporter = (e: unknown) => console.warn(e);', errors },
  ],
});
