import { useTheme } from 'react-native-paper';

import type { MainTheme } from './MainThemes';

/** The theme of the calling view, with the app's own roles typed. */
export function useMainTheme(): MainTheme {
  return useTheme<MainTheme>();
}
