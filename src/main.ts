import { preloadBackend } from './app/backend/connectBackend';
import { ControllerRegister } from './app/core/utils/ControllerRegister';
import { ServicesInitializer } from './app/core/utils/ServicesInitializer';
import { loadFonts } from './app/core/theme/fonts';

/** The start-up sequence; each step begins when the previous one has finished. Nothing is guarded. */
export async function main(): Promise<void> {
  // The backend's code downloads while the fonts load.
  preloadBackend();
  await loadFonts();
  await ServicesInitializer.begin();
  ControllerRegister.begin();
}
