import { at, ruleTester } from './rule_tester.mjs';
import rule from './state_kind_literal.mjs';

const stateFile = at('app/src/presentation/reminders/reminders_state.ts');
const noKind = (name) => ({ messageId: 'noKind', data: { name } });

ruleTester.run('state-kind-literal', rule, {
  valid: [
    { code: "export class Loading { readonly kind = 'loading' as const; }", filename: stateFile },
    {
      code: "export class Loaded { readonly kind = 'loaded'; constructor(readonly items: string[]) {} }",
      filename: stateFile,
    },
    { code: "export class Failed { declare readonly kind: 'failed'; }", filename: stateFile },
    // Shared fields in an abstract base without a kind; each member names its own.
    {
      code: "export abstract class Base { constructor(readonly at: Date) {} }\nexport class Saved extends Base { readonly kind = 'saved' as const; }",
      filename: stateFile,
    },
    // Types, functions, consts and local classes are not states.
    { code: 'export type RemindersState = Loading | Loaded; export const x = 1; class Helper {}', filename: stateFile },
    // Other files are not state files.
    { code: 'export class Loaded {}', filename: at('app/src/presentation/reminders/reminders_cubit.ts') },
    { code: 'export class Loaded {}', filename: at('app/src/domain/upload_state.ts') },
  ],
  invalid: [
    { code: 'export class Loading {}', filename: stateFile, errors: [noKind('Loading')] },
    // A mutable or widened kind is no literal union member.
    { code: "export class Loading { kind = 'loading' as const; }", filename: stateFile, errors: [noKind('Loading')] },
    {
      code: 'export class Loading { readonly kind: string = name; }',
      filename: stateFile,
      errors: [noKind('Loading')],
    },
    {
      code: "export class Loading { static readonly kind = 'loading'; }",
      filename: stateFile,
      errors: [noKind('Loading')],
    },
    {
      code: 'export class Loading { get kind() { return "loading"; } }',
      filename: stateFile,
      errors: [noKind('Loading')],
    },
    // The old base-class style: a concrete parent's kind does not name the subclass.
    {
      code: "export class HealthCardState { readonly kind = 'base' as const; }\nexport class HealthCardLoaded extends HealthCardState {}",
      filename: at('app/src/presentation/health_card/health_card_state.ts'),
      errors: [noKind('HealthCardLoaded')],
    },
    { code: 'export default class Loading {}', filename: stateFile, errors: [noKind('Loading')] },
  ],
});
