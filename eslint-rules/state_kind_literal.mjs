// In a screen-state file every state a holder can emit names its own kind with a literal
// (`readonly kind = 'loaded' as const`), so the states form a union that `switch (state.kind)`
// checks to the end. Shared fields may sit in an abstract base without a kind; a class that takes
// its kind from a concrete parent is the old base-class style and is refused.
const stateFile = /(^|\/)app\/src\/presentation\/.*_state\.ts$/;

/** Whether a class member is a `readonly kind` whose type is one string literal. */
function isLiteralKind(member) {
  if (member.type !== 'PropertyDefinition' || member.static || member.computed) return false;
  if (member.key.type !== 'Identifier' || member.key.name !== 'kind') return false;
  const annotation = member.typeAnnotation?.typeAnnotation;
  if (annotation?.type === 'TSLiteralType' && typeof annotation.literal.value === 'string') return true;
  if (!member.readonly) return false;
  const value = member.value;
  if (value?.type === 'Literal' && typeof value.value === 'string') return true;
  return (
    value?.type === 'TSAsExpression' &&
    value.expression.type === 'Literal' &&
    typeof value.expression.value === 'string' &&
    value.typeAnnotation.type === 'TSTypeReference' &&
    value.typeAnnotation.typeName.type === 'Identifier' &&
    value.typeAnnotation.typeName.name === 'const'
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Every exported concrete class of a screen-state file declares a literal kind.' },
    schema: [],
    messages: {
      noKind:
        "State '{{name}}' has no literal kind of its own: declare `readonly kind = '...' as const` (shared fields go in an abstract base without a kind).",
    },
  },
  create(context) {
    if (!stateFile.test(context.filename.replaceAll('\\', '/'))) return {};
    const check = (node) => {
      const declaration = node.declaration;
      if (declaration?.type !== 'ClassDeclaration' || declaration.abstract) return;
      if (declaration.body.body.some(isLiteralKind)) return;
      context.report({
        node: declaration.id ?? declaration,
        messageId: 'noKind',
        data: { name: declaration.id?.name ?? 'default' },
      });
    };
    return { ExportNamedDeclaration: check, ExportDefaultDeclaration: check };
  },
};
