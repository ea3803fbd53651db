// `S.current` belongs to the texts' own module (app/src/i18n/). Views read texts with `useS()` so they
// render again when the locale changes; services and tests make an accessor with `new S()`.
const i18nFolder = /(^|\/)app\/src\/i18n\//;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse S.current outside app/src/i18n/.' },
    schema: [],
    messages: {
      current: "S.current is for app/src/i18n/ only: use useS() in a view and 'new S()' in services and tests.",
    },
  },
  create(context) {
    if (i18nFolder.test(context.filename.replaceAll('\\', '/'))) return {};
    return {
      MemberExpression(node) {
        if (
          node.object.type === 'Identifier' &&
          node.object.name === 'S' &&
          !node.computed &&
          node.property.type === 'Identifier' &&
          node.property.name === 'current'
        ) {
          context.report({ node, messageId: 'current' });
        }
      },
    };
  },
};
