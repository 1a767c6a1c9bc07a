/**
 * The Material Community icons the app draws (its own views and Paper's controls), by name: the
 * code points of the package's font. Only these ship, instead of the whole glyph map of several
 * thousand names; a name missing here draws as "?" (tools/icons checks every name the code uses).
 */
export const communityGlyphs = {
  'arrow-left': 0xf004d,
  bookshelf: 0xf125f,
  'calendar-blank-outline': 0xf0b66,
  check: 0xf012c,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'close-circle': 0xf0159,
  cog: 0xf0493,
  'content-copy': 0xf018f,
  'email-check-outline': 0xf0ab2,
  'form-textbox': 0xf060e,
  heart: 0xf02d1,
  home: 0xf02dc,
  magnify: 0xf0349,
  pencil: 0xf03eb,
  plus: 0xf0415,
  'robot-outline': 0xf167a,
  'share-variant': 0xf0497,
  'view-grid': 0xf0570,
} as const;

export type CommunityIconName = keyof typeof communityGlyphs;
