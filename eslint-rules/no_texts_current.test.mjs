/*
 * Checks that `S.current` is refused by path and by syntax: the same line passes under
 * app/src/i18n/, nested folders included, and fails elsewhere, even outside the app.
 */
import rule from './no_texts_current.mjs';
import { at, ruleTester } from './rule_tester.mjs';

const errors = [{ messageId: 'current' }];
const service = at('app/src/data/reminders/reminders_repository_impl.ts');

// A folder merely named alike gives no exemption: 'app/src/presentation/i18n_like/i18n.ts' does
// not contain 'app/src/i18n/'.
ruleTester.run('no-texts-current', rule, {
  valid: [
    { code: 'const s = new S(); s.cancel;', filename: service },
    { code: 'const s = useS(); s.cancel;', filename: at('app/src/presentation/x/x_page.tsx') },
    { code: 'const s = S.current; s.cancel;', filename: at('app/src/i18n/l10n.ts') },
    { code: 'const s = S.current;', filename: at('app/src/i18n/nested/texts.ts') },
    { code: 'other.current; S["current"]; S.of(context);', filename: service },
  ],
  invalid: [
    { code: 'const text = S.current.cancel;', filename: service, errors },
    { code: 'it("reads", () => expect(S.current.ok).toBe("OK"));', filename: at('app/src/x/x.test.ts'), errors },
    { code: 'const s = S.current;', filename: at('app/src/presentation/i18n_like/i18n.ts'), errors },
    { code: 'const s = S.current;', filename: at('bench/texts_bench.ts'), errors },
  ],
});
