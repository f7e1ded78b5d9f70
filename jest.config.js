// Three projects: screens and holders run under the React Native preset; the request layer, the
// records and the dev backend run under plain Node, with its real fetch, against real servers;
// the web's own files of the screen kit (`*.web.tsx`) run in a page's DOM with react-native-web.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@shopify/flash-list|lossless-json|zustand|date-fns|@material/.*|color|color-string|color-convert|color-name))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/views/**/*.test.ts',
        '<rootDir>/src/providers/**/*.test.ts',
        '<rootDir>/src/format/**/*.test.ts',
        '<rootDir>/src/main.test.ts',
      ],
      // Receipt builds run under plain Node, with the real PDF builder (the node project).
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/test/jest_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jest_warm_up.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/services/**/*.test.ts',
        '<rootDir>/src/models/**/*.test.ts',
        '<rootDir>/src/config.test.ts',
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/src/views/**/*.node.test.ts',
      ],
      setupFiles: ['<rootDir>/test/jest_setup_node.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-secure-store$': '<rootDir>/test/secure_store_mock.ts',
      },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/jest_web_page_setup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
