// The house rules that review used to keep, as lint rules of our own (`vexa/...` in eslint.config.mjs).
// One file per rule, each with a test of what it refuses beside it (`node --test eslint-rules/`).
import iconsThroughRegistry from './icons_through_registry.mjs';
import noDefaultReporter from './no_default_reporter.mjs';
import noEmptyCatch from './no_empty_catch.mjs';
import noStateInstanceof from './no_state_instanceof.mjs';
import noTextsCurrent from './no_texts_current.mjs';
import stateKindLiteral from './state_kind_literal.mjs';

export default {
  meta: { name: 'vexa' },
  rules: {
    'icons-through-registry': iconsThroughRegistry,
    'no-default-reporter': noDefaultReporter,
    'no-empty-catch': noEmptyCatch,
    'no-state-instanceof': noStateInstanceof,
    'no-texts-current': noTextsCurrent,
    'state-kind-literal': stateKindLiteral,
  },
};
