// The pure entry: the main one registers its clean-up and matchers, which need the test framework.
import { configure } from '@testing-library/react-native/pure';

/* First renders on a cold cache are slow. */
configure({ asyncUtilTimeout: 10000 });

/* Native modules that cannot run under jest; mock factories must require. */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));
// Icon fonts count as loaded, so icons draw at once instead of after a native font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app's development debug lines (the typed search, the opened page) stay out of the test
// output; tests that check them spy on console.debug.
console.debug = () => undefined;
