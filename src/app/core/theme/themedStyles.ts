import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { MainTheme } from './MainThemes';
import { useMainTheme } from './useMainTheme';

/**
 * A hook giving style sheets made from the theme's colours and fonts, made once for each: views
 * drawn many times (cards) reuse them instead of resolving new style objects (and their colours)
 * on every drawing. The theme provider copies the theme object on each of its drawings, but not
 * its colours and fonts, so those are what the sheets are kept by.
 */
export function themedStyles<T extends Record<string, ViewStyle | TextStyle | ImageStyle>>(
  make: (theme: MainTheme) => T,
): () => T {
  const made = new WeakMap<MainTheme['colors'], WeakMap<MainTheme['fonts'], T>>();
  return function useThemedStyles(): T {
    const theme = useMainTheme();
    let byFonts = made.get(theme.colors);
    if (byFonts === undefined) {
      byFonts = new WeakMap();
      made.set(theme.colors, byFonts);
    }
    let styles = byFonts.get(theme.fonts);
    if (styles === undefined) {
      styles = StyleSheet.create(make(theme));
      byFonts.set(theme.fonts, styles);
    }
    return styles;
  };
}
