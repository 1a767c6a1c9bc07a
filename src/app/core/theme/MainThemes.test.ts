import { MainThemes } from './MainThemes';
import { navigationTheme } from './navigationTheme';
import { withOpacity } from './withOpacity';

describe('withOpacity', () => {
  it.each([
    ['#000000', 0.75, '#000000BF'],
    ['#FFFFFF', 0.03, '#FFFFFF08'],
    ['#3F51B5', 0.5, '#3F51B580'],
    ['#9fa8da', 0.2, '#9FA8DA33'],
    ['#000000', 1, '#000000FF'],
  ])('%s at %s is %s (halves round upwards)', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});

describe('MainThemes.dark', () => {
  const theme = MainThemes.dark;

  it('is built once and is dark whatever the device says', () => {
    expect(MainThemes.dark).toBe(theme);
    expect(theme.dark).toBe(true);
  });

  it.each([
    ['displayLarge', 96, '300', -1.5],
    ['headlineMedium', 34, '400', 0.25],
    ['titleLarge', 20, '500', 0.15],
    ['bodyMedium', 14, '400', 0.25],
    ['labelLarge', 14, '500', 1.25],
    ['labelSmall', 10, '400', 1.5],
  ] as const)('sets %s in white Poppins', (style, fontSize, fontWeight, letterSpacing) => {
    expect(theme.fonts[style]).toMatchObject({
      fontFamily: `Poppins_${fontWeight}${{ '300': 'Light', '400': 'Regular', '500': 'Medium' }[fontWeight]}`,
      fontSize,
      fontWeight,
      letterSpacing,
      color: '#FFFFFF',
    });
  });

  it.each([
    ['onPage', 'white'],
    ['mutedText', 'rgba(255, 255, 255, 0.6)'],
    ['cardFill', 'rgba(255, 255, 255, 0.1)'],
    ['liked', 'red'],
    ['onDialog', 'black'],
    ['dialogFieldFill', 'rgba(0, 0, 0, 0.1)'],
  ] as const)('gives the screens their own colour %s: %s', (role, colour) => {
    expect(theme.colors[role]).toBe(colour);
  });

  it("draws the bottom bar's destinations in white, the unselected ones at 70 %", () => {
    expect(theme.components.bottomBar).toMatchObject({
      activeColor: '#FFFFFF',
      inactiveColor: '#FFFFFFB3',
    });
  });

  it('puts pages on the page background, not on the scheme background', () => {
    expect(theme.colors.background).toBe('#3F51B5');
    expect(navigationTheme().colors.background).toBe('#000000BF');
    expect(navigationTheme().fonts).toBeDefined();
  });
});
