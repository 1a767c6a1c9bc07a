import * as Clipboard from 'expo-clipboard';

import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { InformerService } from '../informer/InformerService';
import type { ClipboardServiceBase } from './base';

/** Copies plain text and tells the user how it went; created anew for every copy. */
export class ClipboardService implements ClipboardServiceBase {
  async copy(
    context: ScreenContext,
    text: string,
    copiedMessage = 'Copied to clipboard',
  ): Promise<void> {
    let copied: boolean;
    try {
      // Web reports a refused write as false; native platforms fail the promise.
      copied = (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      copied = false;
    }
    InformerService.snackBar(copied ? copiedMessage : 'Error copying to clipboard', context);
  }
}
