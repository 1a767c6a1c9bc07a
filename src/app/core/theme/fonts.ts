import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import * as Font from 'expo-font';

/** The Poppins families the type scale uses, one per weight. */
export const poppins = {
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
} as const;

/** Loads the Poppins weights of the type scale; the frame waits for them. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [poppins.light]: Poppins_300Light,
    [poppins.regular]: Poppins_400Regular,
    [poppins.medium]: Poppins_500Medium,
  });
}
