import type { TextStyle } from 'react-native';
import { MD3DarkTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { poppins } from './fonts';
import { palette } from './palette';
import { withOpacity } from './withOpacity';

type MD3Colors = MD3Theme['colors'];
type MD3Type = MD3Theme['fonts']['bodyLarge'];

/** A text style of the scale; every style carries the scale's white colour. */
export type MainType = MD3Type & { color: string };

/** The theme's colour roles: the Material scheme plus the app's own roles. */
export type MainColors = MD3Colors & {
  primaryDark: string;
  primaryLight: string;
  pageBackground: string;
  highlight: string;
  unselectedToggle: string;
  dialogBackground: string;
  progressIndicator: string;
  /** Text and icons drawn on the page, the cards and the bars: titles, tags, actions, spinners. */
  onPage: string;
  /** Secondary text on the page: a prompt's description and date. */
  mutedText: string;
  /** The fill of the prompt cards and of the filled-in preview. */
  cardFill: string;
  /** The like icon of a liked prompt. */
  liked: string;
  /** Text on the change-password dialog, which sits on the primary colour. */
  onDialog: string;
  /** The fill of the change-password field. */
  dialogFieldFill: string;
};

/** Colours and text styles of the components that the controls read from the theme. */
export type MainComponentThemes = {
  appBar: { backgroundColor: string; surfaceTintColor: string };
  elevatedButton: { backgroundColor: string; foregroundColor: string; labelStyle: TextStyle };
  snackBar: { contentTextStyle: TextStyle; actionTextColor: string; backgroundColor: string };
  textField: { filled: boolean; fillColor: string };
  bottomBar: {
    backgroundColor: string;
    indicatorColor: string;
    activeColor: string;
    inactiveColor: string;
  };
};

/** The app's theme: react-native-paper's Material 3 theme with the app's roles on top. */
export type MainTheme = Omit<MD3Theme, 'colors' | 'fonts'> & {
  colors: MainColors;
  fonts: { [key in MD3TypescaleKey]: MainType } & {
    default: Omit<MainType, 'lineHeight' | 'fontSize'>;
  };
  components: MainComponentThemes;
};

type Weight = 300 | 400 | 500;

const families: Record<Weight, string> = {
  300: poppins.light,
  400: poppins.regular,
  500: poppins.medium,
};

/** One style of the scale in Poppins, white; the line height follows Poppins' own line (1.5 em). */
function poppinsType(fontSize: number, weight: Weight, letterSpacing: number): MainType {
  return {
    fontFamily: families[weight],
    fontSize,
    fontWeight: String(weight) as MD3Type['fontWeight'],
    letterSpacing,
    lineHeight: Math.ceil(fontSize * 1.5),
    color: palette.white,
  };
}

function buildDark(): MainTheme {
  const base = MD3DarkTheme;
  const colors: MainColors = {
    ...base.colors,
    // Colour scheme inputs.
    primary: palette.indigo500,
    secondary: palette.indigo200,
    surface: palette.indigo200,
    background: palette.indigo500,
    // The whole type scale is white.
    onSurface: palette.white,
    onBackground: palette.white,
    // The app's own roles.
    primaryDark: palette.indigo500,
    primaryLight: palette.indigo200,
    pageBackground: withOpacity(palette.black, 0.75),
    highlight: withOpacity(palette.white, 0.03),
    unselectedToggle: palette.red500,
    dialogBackground: palette.indigo200,
    progressIndicator: palette.indigo500,
    // The colours the screens draw on top of the scheme, written as they render.
    onPage: 'white',
    mutedText: 'rgba(255, 255, 255, 0.6)',
    cardFill: 'rgba(255, 255, 255, 0.1)',
    liked: 'red',
    onDialog: 'black',
    dialogFieldFill: 'rgba(0, 0, 0, 0.1)',
  };
  const fonts: MainTheme['fonts'] = {
    displayLarge: poppinsType(96, 300, -1.5),
    displayMedium: poppinsType(60, 300, -0.5),
    displaySmall: poppinsType(48, 400, 0),
    headlineLarge: { ...base.fonts.headlineLarge, color: palette.white },
    headlineMedium: poppinsType(34, 400, 0.25),
    headlineSmall: poppinsType(24, 400, 0),
    titleLarge: poppinsType(20, 500, 0.15),
    titleMedium: poppinsType(16, 400, 0.15),
    titleSmall: poppinsType(14, 500, 0.1),
    bodyLarge: poppinsType(16, 400, 0.5),
    bodyMedium: poppinsType(14, 400, 0.25),
    bodySmall: poppinsType(12, 400, 0.4),
    labelLarge: poppinsType(14, 500, 1.25),
    labelMedium: { ...base.fonts.labelMedium, color: palette.white },
    labelSmall: poppinsType(10, 400, 1.5),
    default: {
      fontFamily: poppins.regular,
      fontWeight: '400',
      letterSpacing: 0.25,
      color: palette.white,
    },
  };
  const components: MainComponentThemes = {
    appBar: { backgroundColor: palette.indigo500, surfaceTintColor: '#00000000' },
    elevatedButton: {
      backgroundColor: palette.indigo500,
      foregroundColor: palette.white,
      labelStyle: { fontFamily: poppins.medium, color: palette.white },
    },
    snackBar: {
      contentTextStyle: {
        fontFamily: poppins.regular,
        fontSize: 14,
        color: withOpacity(palette.black, 0xdd / 255),
      },
      actionTextColor: palette.indigo500,
      backgroundColor: base.colors.inverseSurface,
    },
    textField: { filled: true, fillColor: withOpacity(palette.black, 0.03) },
    bottomBar: {
      backgroundColor: palette.indigo500,
      indicatorColor: palette.indigo800,
      activeColor: palette.white,
      inactiveColor: withOpacity(palette.white, 0.7),
    },
  };
  return Object.freeze({
    ...base,
    dark: true,
    mode: 'exact',
    version: 3,
    isV3: true,
    colors,
    fonts,
    components,
  });
}

let dark: MainTheme | undefined;

/** The app's one look: dark, indigo, Poppins. */
export const MainThemes = {
  get dark(): MainTheme {
    dark ??= buildDark();
    return dark;
  },
};
