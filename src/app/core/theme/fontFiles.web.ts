/* eslint-disable @typescript-eslint/no-require-imports -- an asset module has no import form */
/**
 * The Poppins files of the type scale by weight: in the browser, WOFF2 files cut to the Latin
 * letters and symbols (written by tools/webFonts.mjs); the page preloads the weights the sign-in
 * page uses.
 */
export const poppinsFiles = {
  light: require('../../../../assets/fonts/Poppins_300Light.woff2') as number,
  regular: require('../../../../assets/fonts/Poppins_400Regular.woff2') as number,
  medium: require('../../../../assets/fonts/Poppins_500Medium.woff2') as number,
};
