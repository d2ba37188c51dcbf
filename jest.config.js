/** Unit and component tests: everything under src/ (and the lint rules' own, in lint/) named *.test.ts(x). */
const expoTransform = require('jest-expo/jest-preset').transform;

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoTransform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  // The preset's transform, with `import()` loaded through `require` (see the plugin).
  transform: {
    ...expoTransform,
    [SOURCE]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./scripts/jest/dynamicImport.js'),
        ],
      },
    ],
  },
  roots: ['<rootDir>/src', '<rootDir>/lint'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // Above the five seconds `findBy…` may wait, with room for a cold module transform
  // on a loaded machine; a test that hangs still fails.
  testTimeout: 20_000,
  // Half the cores: the screen tests draw whole lists and some tests start processes of
  // their own, so a worker per core starved them until a five-second wait ran out while
  // the screen had its data (seen on the notifications inbox's refresh test).
  maxWorkers: '50%',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|supertokens-react-native|centrifuge))',
  ],
};
