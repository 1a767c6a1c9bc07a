import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { MainTheme } from '@/app/core/theme/MainThemes';

/** The style of each kind of Markdown element. */
export type MarkdownStyles = Record<string, TextStyle & ViewStyle>;

/** The properties of a style that text inherits from the elements around it. */
const TEXT_PROPS = new Set([
  'textShadowOffset',
  'color',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textShadowColor',
  'fontFamily',
  'textShadowRadius',
  'includeFontPadding',
  'textAlignVertical',
  'fontVariant',
  'letterSpacing',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'writingDirection',
]);

// Colours come from the theme (below).
const code = {
  borderWidth: 1,
  padding: 10,
  borderRadius: 4,
  ...Platform.select<TextStyle>({
    ios: { fontFamily: 'Courier' },
    android: { fontFamily: 'monospace' },
  }),
};

// The common look of Markdown on a phone: spaced paragraphs, indented list marks, boxed code.
const base: MarkdownStyles = {
  body: {},
  heading1: { flexDirection: 'row', fontSize: 32 },
  heading2: { flexDirection: 'row', fontSize: 24 },
  heading3: { flexDirection: 'row', fontSize: 18 },
  heading4: { flexDirection: 'row', fontSize: 16 },
  heading5: { flexDirection: 'row', fontSize: 13 },
  heading6: { flexDirection: 'row', fontSize: 11 },
  hr: { height: 1 },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  s: { textDecorationLine: 'line-through' },
  blockquote: { borderLeftWidth: 4, marginLeft: 5, paddingHorizontal: 5 },
  bullet_list: {},
  ordered_list: {},
  list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
  bullet_list_icon: { marginLeft: 10, marginRight: 10 },
  bullet_list_content: { flex: 1 },
  ordered_list_icon: { marginLeft: 10, marginRight: 10 },
  ordered_list_content: { flex: 1 },
  code_inline: code,
  code_block: code,
  fence: code,
  link: { textDecorationLine: 'underline' },
  text: {},
  textgroup: {},
  paragraph: {
    marginTop: 10,
    marginBottom: 10,
    flexWrap: 'wrap',
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    width: '100%',
  },
  hardbreak: { width: '100%', height: 1 },
  softbreak: {},
};

/** The terms' styles: the common look in the theme's type scale and colours. */
export function markdownStyles(theme: MainTheme): MarkdownStyles {
  const themed = {
    backgroundColor: theme.colors.highlight,
    borderColor: theme.colors.highlight,
    color: theme.fonts.bodyMedium.color,
  };
  const own: MarkdownStyles = {
    body: { ...theme.fonts.bodyMedium },
    heading1: { ...theme.fonts.headlineSmall, marginVertical: 8 },
    heading2: { ...theme.fonts.titleLarge, marginVertical: 8 },
    heading3: { ...theme.fonts.titleMedium, marginVertical: 6 },
    heading4: { ...theme.fonts.titleSmall, marginVertical: 6 },
    strong: { fontFamily: theme.fonts.titleLarge.fontFamily, fontWeight: '500' },
    link: { color: theme.colors.primary, textDecorationLine: 'underline' },
    hr: { backgroundColor: theme.colors.primary, height: StyleSheet.hairlineWidth },
    blockquote: { ...themed, borderLeftColor: theme.colors.primary },
    code_inline: themed,
    code_block: themed,
    fence: themed,
    bullet_list_icon: { marginLeft: 4, marginRight: 8 },
    ordered_list_icon: { marginLeft: 4, marginRight: 8 },
  };
  return Object.fromEntries(
    Object.keys(base).map((key) => [key, { ...base[key], ...own[key] }]),
  ) as MarkdownStyles;
}

/** The part of a style that text inherits. */
export function textPart(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([key]) => TEXT_PROPS.has(key)));
}

/** The part of a style that a view takes: all but what text inherits. */
export function viewPart(style: ViewStyle & TextStyle): ViewStyle {
  return Object.fromEntries(Object.entries(style).filter(([key]) => !TEXT_PROPS.has(key)));
}
