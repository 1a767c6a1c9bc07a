import { Linking } from 'react-native';

import type { ScreenContext } from '../../core/navigation/ScreenContext';
import { InformerService } from '../informer/InformerService';
import type { UrlServiceBase } from './base';

/** The text form of a failure as the user sees it: "Exception: " and the message for our own. */
function describeFailure(error: unknown): string {
  if (error instanceof CouldNotOpenUrl) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

class CouldNotOpenUrl extends Error {}

/** Opens a URL outside the app, or tells the user why it could not. */
export class UrlService implements UrlServiceBase {
  private static _instance: UrlService | undefined;

  static get instance(): UrlService {
    UrlService._instance ??= new UrlService();
    return UrlService._instance;
  }

  async open(url: string, context: ScreenContext): Promise<void> {
    try {
      if (!(await Linking.canOpenURL(url))) {
        throw new CouldNotOpenUrl(`Could not open url: ${url}`);
      }
      Linking.openURL(url).catch((error: unknown) => {
        InformerService.snackBar(describeFailure(error), context);
      });
    } catch (error) {
      InformerService.snackBar(describeFailure(error), context);
    }
  }
}
