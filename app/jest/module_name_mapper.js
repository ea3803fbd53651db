// Module paths as Jest resolves them for the app's code, its tests and the rendering benchmarks.
const path = require('path');

// The icon set ships its icons one file each; under Jest the CommonJS build of an icon is loaded.
const lucideIcons = path.join(path.dirname(require.resolve('lucide-react-native')), 'icons');

module.exports = {
  '^@/(.*)$': path.join(__dirname, '../src/$1'),
  '^lucide-react-native/icons/(.*)$': `${lucideIcons}/$1.js`,
};
