/*
 * Checks that a catch block is judged by its count of statements: a comment leaves the count at
 * zero and is refused, while an empty `finally` passes because the rule visits catch clauses only.
 */
import rule from './no_empty_catch.mjs';
import { ruleTester } from './rule_tester.mjs';

const errors = [{ messageId: 'empty' }];

ruleTester.run('no-empty-catch', rule, {
  valid: [
    'try { close(); } catch { closeDialogIfOpen(dialog); }',
    'try { load(); } catch (error) { reporter.report(error); }',
    'try { load(); } catch (error) { throw new LoadError(error); }',
    'try { load(); } finally { }',
  ],
  invalid: [
    { code: 'try { close(); } catch { }', errors },
    { code: 'try { close(); } catch (error) {}', errors },
    { code: 'try { close(); } catch {\n  // the dialog may be gone\n}', errors },
    { code: 'async function f() { try { await g(); } catch (_) { /* ignore */ } finally { done(); } }', errors },
  ],
});
