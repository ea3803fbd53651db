/*
 * Tests the instanceof rule in two runs. The first parses without type information, so a class is
 * recognised by the path it is imported from, the file that declares it, or a name ending in
 * State. The second gives the parser a TypeScript project, which lets the rule ask the checker
 * whether a class's instances carry a string-literal `kind`.
 */
import path from 'node:path';
import tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';
import rule from './no_state_instanceof.mjs';
import { at, ruleTester } from './rule_tester.mjs';

/**
 * Taken from this file's own folder, so the typed run finds its project whatever directory the
 * tests are started in.
 */
const fixtures = path.join(import.meta.dirname, 'fixtures');

/**
 * Relative imports are resolved against this path: './reminders_state' becomes
 * '/repo/app/src/presentation/reminders/reminders_state', which lies under presentation and ends
 * in _state, so it counts as a state module.
 */
const page = at('app/src/presentation/reminders/reminders_page.tsx');
const errors = [{ messageId: 'instanceof' }];

ruleTester.run('no-state-instanceof', rule, {
  valid: [
    // Reading the kind is the house style.
    { code: "import { RemindersLoaded } from './reminders_state'; if (state.kind === 'loaded') f();", filename: page },
    // Errors and value classes are not states.
    {
      code: "import { VexaNetworkException } from '@/domain/errors'; e instanceof VexaNetworkException;",
      filename: page,
    },
    { code: "import { Point } from './chart_data'; p instanceof Point;", filename: page },
    { code: 'class Loaded {} s instanceof Loaded;', filename: page },
    // A module merely named like a state that is not under presentation.
    { code: "import { Loaded } from '@/domain/upload_state'; s instanceof Loaded;", filename: page },
    // A local binding that shadows an imported state is what it says.
    {
      code: "import { RemindersLoaded } from './reminders_state'; function f(RemindersLoaded) { return s instanceof Error; }",
      filename: page,
    },
  ],
  invalid: [
    {
      code: "import { RemindersLoaded } from './reminders_state'; state instanceof RemindersLoaded;",
      filename: page,
      errors,
    },
    {
      code: "import { RemindersError } from './reminders_state.ts'; if (!(next instanceof RemindersError)) return;",
      filename: page,
      errors,
    },
    {
      code: "import { HealthCardLoaded } from '@/presentation/health_card/health_card_state'; s instanceof HealthCardLoaded;",
      filename: at('app/src/presentation/vexa_chat/chat_page.tsx'),
      errors,
    },
    {
      code: "import { Loaded } from '../widgets/list_state'; s instanceof Loaded;",
      filename: at('app/src/presentation/reminders/widgets2/tile.tsx'),
      errors,
    },
    {
      code: "import * as states from './reminders_state'; s instanceof states.RemindersLoaded;",
      filename: page,
      errors,
    },
    // Declared in a state file.
    {
      code: "export class A { readonly kind = 'a' as const; } export const isA = (s: unknown) => s instanceof A;",
      filename: at('app/src/presentation/x/x_state.ts'),
      errors,
    },
    // Named like a state, wherever it comes from.
    { code: "import { UploadState } from '@/domain/upload'; s instanceof UploadState;", filename: page, errors },
    // Tests read kinds too.
    {
      code: "import { BodyHydrationLoaded } from './body_hydration_state'; expect(s instanceof BodyHydrationLoaded).toBe(true);",
      filename: at('app/src/presentation/body_hydration/body_hydration_cubit.test.ts'),
      errors,
    },
  ],
});

// With types: a state is any class whose instances carry a literal kind, wherever it is declared.
const typedTester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { projectService: true, tsconfigRootDir: fixtures },
  },
});
/**
 * The typed cases share this path inside the fixtures project. It is no state file and none of
 * their class names end in State, so a report can come from the type check alone.
 */
const typedFile = path.join(fixtures, 'file.ts');

// `Failure` has no `kind` and `Tagged` declares it as plain string, so both pass. `Saved` is
// refused although its base says string, because its own `kind` narrows the type to 'saved'.
typedTester.run('no-state-instanceof (typed)', rule, {
  valid: [
    {
      code: 'class Failure extends Error {} export const f = (e: unknown) => e instanceof Failure;',
      filename: typedFile,
    },
    {
      code: 'class Tagged { kind: string = "x"; } export const f = (e: unknown) => e instanceof Tagged;',
      filename: typedFile,
    },
  ],
  invalid: [
    {
      code: "class Loaded { readonly kind = 'loaded' as const; } export const f = (s: unknown) => s instanceof Loaded;",
      filename: typedFile,
      errors,
    },
    {
      code: "abstract class Base { abstract readonly kind: string; } class Saved extends Base { readonly kind = 'saved' as const; }\nexport const f = (s: unknown) => s instanceof Saved;",
      filename: typedFile,
      errors,
    },
  ],
});
