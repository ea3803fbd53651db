/*
 * Runs the icon rule over one-line sources, each linted under a made-up path, since the rule
 * decides by path first and by module name second. The valid cases pass for different reasons: the
 * file belongs to the registry, lies outside app/src, or imports something that is no icon
 * library. The invalid ones go through the ways a module can be named, from a plain import to
 * `jest.mock`.
 */
import rule from './icons_through_registry.mjs';
import { at, ruleTester } from './rule_tester.mjs';

/**
 * An app source file outside the registry, so neither path test ends the rule early and the module
 * name alone decides.
 */
const page = at('app/src/presentation/notifications/notifications_page.tsx');
/**
 * One entry means exactly one report: a case that reported the same import twice would fail.
 */
const errors = [{ messageId: 'direct' }];

ruleTester.run('icons-through-registry', rule, {
  valid: [
    { code: "import { VexaIcon } from '@/presentation/widgets/vexa_icon';", filename: page },
    {
      code: "const X = require('lucide-react-native/icons/x').default;",
      filename: at('app/src/presentation/widgets/icon_glyphs.tsx'),
    },
    {
      code: "import type { LucideIcon } from 'lucide-react-native';",
      filename: at('app/src/presentation/widgets/icon_glyphs.tsx'),
    },
    { code: "import { X } from 'lucide-react-native';", filename: at('app/src/presentation/widgets/vexa_icon.tsx') },
    { code: "import Svg from 'react-native-svg'; import lucideLike from 'lucide-react-nativeish';", filename: page },
    { code: "import Bell from 'lucide-react-native/icons/bell';", filename: at('e2e/support/browser.ts') },
  ],
  invalid: [
    { code: "import Bell from 'lucide-react-native/icons/bell';", filename: page, errors },
    { code: "import { Bell } from 'lucide-react-native';", filename: page, errors },
    { code: "import type { LucideIcon } from 'lucide-react-native';", filename: page, errors },
    { code: "import { MaterialIcons } from '@expo/vector-icons';", filename: page, errors },
    { code: "import Ionicons from '@expo/vector-icons/Ionicons';", filename: page, errors },
    { code: "export { default as Bell } from 'lucide-react-native/icons/bell';", filename: page, errors },
    { code: "const Bell = require('lucide-react-native/icons/bell').default;", filename: page, errors },
    { code: "const m = import('lucide-react-native/icons/bell');", filename: page, errors },
    { code: "jest.mock('lucide-react-native/icons/bell', () => null);", filename: at('app/src/x/x.test.tsx'), errors },
    // A copy of a registry file elsewhere is no registry.
    {
      code: "import X from 'lucide-react-native/icons/x';",
      filename: at('app/src/presentation/other/icon_glyphs.tsx'),
      errors,
    },
  ],
});
