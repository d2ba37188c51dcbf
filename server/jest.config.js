/** Server tests: the real server on a random loopback port, driven by the real client libraries. */
module.exports = {
  // Relative to this file: the repository, so node_modules and the scripts resolve as in the app.
  rootDir: '..',
  roots: ['<rootDir>/server/src', '<rootDir>/server/test'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  setupFiles: ['<rootDir>/server/test/setup.ts'],
  // Sources import each other with the ".js" suffix that Node's module resolution wants.
  moduleNameMapper: { '^(\\.{1,2}/.*)\\.js$': '$1' },
  transform: {
    '^.+\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // ES-module-only packages (the session client, dependencies of the static-file plugin and of inject) get compiled.
  transformIgnorePatterns: [
    '/node_modules/(?!(supertokens-react-native|supertokens-js-override|content-disposition|cookie)/)',
  ],
  testTimeout: 20000,
};
