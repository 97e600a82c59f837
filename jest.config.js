// Three runs: plain logic in Node (*.test.ts); components and screens as Android
// with React Native Testing Library (*.test.tsx); and web-only suites with the DOM
// testing library (*.web.test.tsx), because react-native-web renders DOM elements
// that the native test renderer cannot hold.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mime|mobx|mobx-react-lite|react-leaflet|@react-leaflet|@material|content-disposition|cookie))',
];

const shared = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
};

function project(preset, name, testMatch, extra = {}) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watchPlugins, ...base } = require(preset);
  const [babelJest, babelOptions] = base.transform['\\.[jt]sx?$'];
  const scripts = [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('./jest/dynamic_import.js')] },
  ];
  return {
    ...base,
    ...shared,
    ...extra,
    // Our SVG files import as components (see metro.config.js), not as asset ids.
    // Packages' ES module files (.mjs) go through Babel like the rest.
    transform: {
      '\\.svg$': '<rootDir>/jest/svg_transform.js',
      ...base.transform,
      '\\.[jt]sx?$': scripts,
      '\\.mjs$': scripts,
    },
    moduleNameMapper: base.moduleNameMapper,
    displayName: name,
    testMatch,
    setupFiles: [...(base.setupFiles ?? []), ...shared.setupFiles, ...(extra.setupFiles ?? [])],
  };
}

module.exports = {
  // Suites that render the whole app take seconds on a loaded machine; 5 s is too tight.
  testTimeout: 30_000,
  projects: [
    project('jest-expo/node/jest-preset', 'node', [
      '<rootDir>/{src,devserver,scripts}/**/*.test.ts',
    ]),
    project('jest-expo/android/jest-preset', 'android', ['<rootDir>/src/**/!(*.web).test.tsx']),
    project('jest-expo/web/jest-preset', 'web', ['<rootDir>/src/**/*.web.test.tsx'], {
      setupFiles: ['<rootDir>/jest/setup_web.js'],
    }),
  ],
};
