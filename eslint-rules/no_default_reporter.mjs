// Errors go to the injected CrashReporter. A reporter that falls back to the console when none is
// given (`reportError = (e) => console.warn(e)`, `options.report ?? console.warn`) loses errors in
// production without a sound, so the fallback itself is refused.

/** Whether `node` is `console.x` or a function whose whole body is one call of `console.x`. */
function isConsoleReporter(node) {
  if (!node) return false;
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return isConsoleReporter(node.expression);
  if (isConsoleMember(node)) return true;
  if (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression') return false;
  let body = node.body;
  if (body.type === 'BlockStatement') {
    if (body.body.length !== 1) return false;
    const only = body.body[0];
    if (only.type === 'ExpressionStatement') body = only.expression;
    else if (only.type === 'ReturnStatement' && only.argument) body = only.argument;
    else return false;
  }
  if (body.type === 'UnaryExpression' && body.operator === 'void') body = body.argument;
  return body.type === 'CallExpression' && isConsoleMember(body.callee);
}

function isConsoleMember(node) {
  return (
    node.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    node.object.name === 'console' &&
    !node.computed
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse a default error reporter that writes to the console.' },
    schema: [],
    messages: {
      fallback:
        'No default reporter on the console: take the injected CrashReporter (platform/crash_reporter) and make the caller pass it.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'fallback' });
    return {
      // `(report = console.warn) => ...`, `{ report = (e) => console.error(e) }`
      AssignmentPattern(node) {
        if (isConsoleReporter(node.right)) report(node.right);
      },
      // `options.report ?? console.warn`, `report || ((e) => console.warn(e))`
      LogicalExpression(node) {
        if ((node.operator === '??' || node.operator === '||') && isConsoleReporter(node.right)) report(node.right);
      },
      // `private readonly report = console.warn;` and `{ report: (e) => console.warn(e) }` as a default object
      PropertyDefinition(node) {
        if (isConsoleReporter(node.value)) report(node.value);
      },
      // `const defaultReporter = (e) => console.warn(e);` at module level
      'Program > VariableDeclaration > VariableDeclarator, Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(
        node,
      ) {
        if (isConsoleReporter(node.init)) report(node.init);
      },
    };
  },
};
