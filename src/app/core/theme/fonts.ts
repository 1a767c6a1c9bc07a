import * as Font from 'expo-font';

import { poppinsFiles } from './fontFiles';

/** The Poppins families the type scale uses, one per weight. */
export const poppins = {
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
} as const;

/** Loads the Poppins weights that the pages draw with; the frame waits for them. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [poppins.regular]: poppinsFiles.regular,
    [poppins.medium]: poppinsFiles.medium,
  });
}

/**
 * Loads the light weight of the display styles, which no page shows at start: with the pages
 * beyond the sign-in pager, without being waited for (until it is there, those styles fall back
 * to the system font).
 */
export function loadDisplayFont(): void {
  Font.loadAsync({ [poppins.light]: poppinsFiles.light }).catch((error: unknown) =>
    console.warn('The light Poppins weight could not be loaded:', error),
  );
}
