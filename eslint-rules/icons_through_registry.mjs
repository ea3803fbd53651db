// Screens draw icons with `VexaIcon` (presentation/widgets/vexa_icon.tsx); only the registry's own
// files import the icon library, so one glyph set, one stroke and one right-to-left rule hold everywhere.
const registryFiles =
  /(^|\/)app\/src\/presentation\/widgets\/((vexa_icon|icon_glyphs)\.tsx|(start_icon_glyphs|more_icon_glyphs|icon_glyph_table(\.web)?)\.ts)$/;
/**
 * The folder must start the path or follow a slash: '/repo/app/src/x/x.test.tsx' matches,
 * '/repo/e2e/support/browser.ts' does not.
 */
const appSource = /(^|\/)app\/src\//;
const iconLibraries = ['lucide-react-native', '@expo/vector-icons', 'react-native-vector-icons'];

/** @param {unknown} source */
function isIconLibrary(source) {
  // A library counts by its exact name or as the start of a subpath. The added slash lets
  // 'lucide-react-native/icons/bell' match and keeps 'lucide-react-nativeish' out; the type test
  // comes first because a literal may hold a number or null, which has no startsWith.
  return typeof source === 'string' && iconLibraries.some((lib) => source === lib || source.startsWith(`${lib}/`));
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse importing the icon library outside the icon registry.' },
    schema: [],
    messages: {
      direct:
        "Import icons through the registry: <VexaIcon name=... /> from '@/presentation/widgets/vexa_icon' (add a named glyph in icon_glyphs.tsx), not '{{source}}'.",
    },
  },
  create(context) {
    // Both path patterns are written with forward slashes, so a Windows path is converted before
    // they are tested.
    const file = context.filename.replaceAll('\\', '/');
    if (!appSource.test(file) || registryFiles.test(file)) return {};
    /** @param {import('estree').Node | null | undefined} sourceNode */
    const check = (sourceNode) => {
      // `export const x = 1` has a null source and `require()` passes undefined, hence the
      // optional chaining.
      if (sourceNode?.type === 'Literal' && isIconLibrary(sourceNode.value)) {
        context.report({ node: sourceNode, messageId: 'direct', data: { source: String(sourceNode.value) } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // The module name of an import type may sit inside a TSLiteralType or be the argument
      // itself, so the wrapper is taken off first.
      TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      CallExpression(node) {
        const callee = node.callee;
        const named = (name) => callee.type === 'Identifier' && callee.name === name;
        const jestMock =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock'].includes(callee.property.name);
        if (named('require') || jestMock) check(node.arguments[0]);
      },
    };
  },
};
