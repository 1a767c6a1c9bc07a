import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/** Hands the text to the share sheet, to be saved or sent; nothing more to tell. */
export async function saveDataFile(text: string): Promise<string | undefined> {
  await Share.share({ title: 'Quillora data', message: text });
  return undefined;
}

/** On a phone the file's text comes from the clipboard, where the share sheet's Copy puts it. */
export async function pickDataFile(): Promise<string | undefined> {
  const text = await Clipboard.getStringAsync();
  return text === '' ? undefined : text;
}
