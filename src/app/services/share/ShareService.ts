import { Share } from 'react-native';

import { L8n } from '../../core/locals/en';
import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { InformerService } from '../informer/InformerService';
import type { ShareBase, SharedPrompt } from './base';

/** Shares a prompt through the device's share sheet without waiting for it to close. */
export class ShareService implements ShareBase {
  private static _instance: ShareService | undefined;

  static get instance(): ShareService {
    ShareService._instance ??= new ShareService();
    return ShareService._instance;
  }

  async share(context: ScreenContext, prompt: SharedPrompt): Promise<void> {
    const failed = () => InformerService.snackBar('Error sharing', context);
    try {
      const message = L8n.generatePromptShareText(prompt);
      Share.share({ message, title: prompt.title }, { subject: prompt.title }).catch(failed);
    } catch {
      failed();
    }
  }
}
