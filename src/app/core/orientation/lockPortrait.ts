import * as ScreenOrientation from 'expo-screen-orientation';

/** Restricts the screen to portrait, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
