import { Share } from 'react-native';

import { L8n } from '../../core/locals/en';
import { promptAddress } from '../../core/navigation/promptAddress';
import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { ClipboardService } from '../clipboard/ClipboardService';
import { InformerService } from '../informer/InformerService';
import type { ShareBase, SharedPrompt } from './base';
import { hasShareSheet } from './hasShareSheet';

// The browser's share sheet fails its promise with this when the user closes it.
const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * Shares a prompt through the device's share sheet without waiting for it to close; where there
 * is no share sheet, the share text goes to the clipboard.
 */
export class ShareService implements ShareBase {
  private static _instance: ShareService | undefined;

  static get instance(): ShareService {
    ShareService._instance ??= new ShareService();
    return ShareService._instance;
  }

  async share(context: ScreenContext, prompt: SharedPrompt): Promise<void> {
    const message = L8n.generatePromptShareText(prompt, promptAddress(prompt.id));
    if (!hasShareSheet()) return new ClipboardService().copy(context, message);
    const failed = (error: unknown) => {
      if (!isCancel(error)) InformerService.snackBar('Error sharing', context);
    };
    try {
      Share.share({ message, title: prompt.title }, { subject: prompt.title }).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
