module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.contract\\.firebase\\.'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the bundle (metro.config.js): Paper's own icons come from the app's small set.
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/app/core/icons/paperIconSet.ts',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'md', 'env', 'mjs'],
  transform: {
    '\\.(md|env)$': '<rootDir>/tools/jest/textAssetTransform.js',
    '\\.(mjs|[jt]sx?)$': [
      'babel-jest',
      { plugins: [require.resolve('./tools/jest/dynamicImportToRequire.js')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-markdown-display|firebase|@firebase)',
  ],
  testTimeout: 30000,
};
