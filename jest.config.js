// One run, two projects: "node" (plain Node: data layer, services, peers, on real SQLite) for *.test.ts,
// and "rn" (jest-expo: components with React Native Testing Library) for *.test.tsx.
const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages Jest must transform.
const esmOnly = ['uuid'];
const wmdb = '<rootDir>/node_modules/@nozbe/watermelondb';
const ignore = ['/node_modules/', '/dist/', '/.expo/', '/e2e/'];

module.exports = {
  // Jest reads these only at the top level: inside a project they are ignored with a warning.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${[...esmOnly, 'expo/virtual'].join('|')})/)`],
      setupFiles: ['<rootDir>/test/setup/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/guardAfterEach.ts', '<rootDir>/test/setup/consoleGuard.ts'],
    },
    {
      displayName: 'rn',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p, i) =>
        i === 0 ? p.replace('(?!(', `(?!(${esmOnly.join('|')}|`) : p,
      ),
      // The preset resolves *.native.js first: point WatermelonDB back at its Node SQLite dispatcher
      // and random-id files so component tests run on real SQLite too.
      moduleNameMapper: {
        '^\\./makeDispatcher$': `${wmdb}/adapters/sqlite/makeDispatcher/index.js`,
        '^\\./randomId$': `${wmdb}/utils/common/randomId/randomId.js`,
        // The react-native build of axios talks through the environment's mocked XHR/fetch; components
        // under test reach the loopback peers through Node's http like everything else.
        // Components under test use the Node adapter: real SQLite files over better-sqlite3.
        '^(.*/)?platform/dbAdapter$': '<rootDir>/platform/dbAdapter/index.ts',
        // The phone's seams do not run here (native modules, Expo mocks that keep nothing): component
        // tests use the same Node seams as every other test.
        '^(.*/)?platform/secureStore$': '<rootDir>/platform/secureStore/index.ts',
        // The session token store's own import of it.
        '^\\./secureStore$': '<rootDir>/platform/secureStore/index.ts',
        '^(.*/)?platform/files$': '<rootDir>/platform/files/index.ts',
        '^(.*/)?platform/camera$': '<rootDir>/platform/camera/index.ts',
        '^(.*/)?platform/location$': '<rootDir>/platform/location/index.ts',
        '^(.*/)?platform/maps$': '<rootDir>/platform/maps/index.tsx',
        '^(.*/)?platform/wifi$': '<rootDir>/platform/wifi/index.ts',
        '^(.*/)?platform/imageResize$': '<rootDir>/platform/imageResize/index.ts',
        '^(.*/)?platform/randomUuid$': '<rootDir>/platform/randomUuid/index.ts',
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      setupFiles: ['<rootDir>/test/setup/env.ts', '<rootDir>/test/setup/rn.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/test/setup/guardAfterEach.ts',
        '<rootDir>/test/setup/rnAfterEnv.ts',
        '<rootDir>/test/setup/consoleGuard.ts',
      ],
    },
  ],
};
