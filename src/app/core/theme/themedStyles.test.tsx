import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MainThemes, type MainTheme } from './MainThemes';
import { themedStyles } from './themedStyles';

describe('themedStyles', () => {
  it("makes the sheet once for the theme's colours and fonts, anew for other colours", () => {
    const make = jest.fn((theme: MainTheme) => ({ text: { color: theme.colors.onPage } }));
    const useStyles = themedStyles(make);
    const other = { ...MainThemes.dark, colors: { ...MainThemes.dark.colors, onPage: '#123456' } };
    const inTheme = (theme: MainTheme) =>
      function InTheme({ children }: { children: ReactNode }) {
        return <PaperProvider theme={theme}>{children}</PaperProvider>;
      };

    const first = renderHook(useStyles, { wrapper: inTheme(MainThemes.dark) });
    first.rerender(undefined);
    const again = renderHook(useStyles, { wrapper: inTheme(MainThemes.dark) });
    const changed = renderHook(useStyles, { wrapper: inTheme(other) });

    expect(again.result.current).toBe(first.result.current);
    expect(make).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(first.result.current.text)?.color).toBe(
      MainThemes.dark.colors.onPage,
    );
    expect(StyleSheet.flatten(changed.result.current.text)?.color).toBe('#123456');
  });
});
