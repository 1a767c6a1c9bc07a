import { DarkTheme, type Theme } from '@react-navigation/native';
import { adaptNavigationTheme } from 'react-native-paper';

import { MainThemes } from './MainThemes';

let theme: Theme | undefined;

/** React Navigation's dark theme in the app's colours; pages sit on the theme's page background. */
export function navigationTheme(): Theme {
  if (!theme) {
    const main = MainThemes.dark;
    const { DarkTheme: adapted } = adaptNavigationTheme({
      reactNavigationDark: DarkTheme,
      materialDark: main as unknown as Parameters<typeof adaptNavigationTheme>[0]['materialDark'],
    });
    theme = {
      ...DarkTheme,
      colors: { ...DarkTheme.colors, ...adapted.colors, background: main.colors.pageBackground },
    };
  }
  return theme;
}
