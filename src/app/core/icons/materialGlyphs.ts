/** The Material icons the app draws, by name: the code points of the package's font. */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-upward': 0xe5d8,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;
