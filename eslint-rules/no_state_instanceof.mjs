// Screen states are read by their `kind` (`switch (state.kind)` or `state.kind === '...'`), never by
// `instanceof`: a kind union is checked for exhaustiveness and survives a state rebuilt elsewhere.
// A screen-state class is one exported from a `*_state.ts` file under app/src/presentation (found by
// the import's resolved path, or declared in such a file), one named `...State`, or (where the file
// is linted with types) any class whose instances carry a string-literal `kind`: a union member,
// wherever it is declared.
import path from 'node:path';

const presentation = /(^|\/)app\/src\/presentation\//;
const stateModule = /_state(\.tsx?)?$/;

/** The app-relative path an import names, or undefined for a package. */
function resolveSource(file, source) {
  if (source.startsWith('@/')) return `app/src/${source.slice(2)}`;
  if (source.startsWith('.')) return path.posix.join(path.posix.dirname(file), source);
  return undefined;
}

const isStateFile = (file) => presentation.test(file) && stateModule.test(file);

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return undefined;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse instanceof on a screen-state class.' },
    schema: [],
    messages: {
      instanceof:
        "Do not use instanceof on the screen state '{{name}}': read its kind ('switch (state.kind)' ending in unhandledKind, or state.kind === '...').",
    },
  },
  create(context) {
    const file = context.filename.replaceAll('\\', '/');
    const sourceCode = context.sourceCode;

    /** Whether `identifier` names a screen-state class (or a namespace of a state module). */
    function namesState(identifier, scope) {
      const variable = findVariable(scope, identifier.name);
      const def = variable?.defs[0];
      if (def?.type === 'ImportBinding') {
        const source = def.parent.source.value;
        const resolved = typeof source === 'string' ? resolveSource(file, source) : undefined;
        return resolved !== undefined && isStateFile(resolved);
      }
      if (def?.type === 'ClassName') return isStateFile(file);
      return false;
    }

    const services = sourceCode.parserServices;
    const checker = services?.program ? services.program.getTypeChecker() : undefined;

    /** With types: whether the class `node` names makes instances with a string-literal `kind`. */
    function hasLiteralKind(node) {
      if (!checker) return false;
      const tsNode = services.esTreeNodeToTSNodeMap.get(node);
      if (!tsNode) return false;
      return checker
        .getTypeAtLocation(tsNode)
        .getConstructSignatures()
        .some((signature) => {
          const instance = signature.getReturnType();
          const kind = instance.getProperty('kind');
          return kind !== undefined && checker.getTypeOfSymbolAtLocation(kind, tsNode).isStringLiteral();
        });
    }

    return {
      BinaryExpression(node) {
        if (node.operator !== 'instanceof') return;
        const scope = sourceCode.getScope(node);
        const right = node.right;
        let name;
        if (right.type === 'Identifier') {
          if (namesState(right, scope) || /.State$/.test(right.name) || hasLiteralKind(right)) name = right.name;
        } else if (right.type === 'MemberExpression' && right.object.type === 'Identifier' && !right.computed) {
          const member = right.property.type === 'Identifier' ? right.property.name : '';
          if (namesState(right.object, scope) || /.State$/.test(member) || hasLiteralKind(right)) {
            name = `${right.object.name}.${member}`;
          }
        }
        if (name) context.report({ node, messageId: 'instanceof', data: { name } });
      },
    };
  },
};
